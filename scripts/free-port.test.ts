// @vitest-environment node
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { busyPortMessage, freePortSync, portIsFree } from './free-port';

const held: Server[] = [];

/** Takes a free port on 127.0.0.1 and keeps it until the test ends. */
async function holdPort(): Promise<number> {
  const server = createServer();
  held.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as { port: number }).port;
}

afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

describe('port check before npm start', () => {
  it('tells a taken port from a free one, and leaves the free one free', async () => {
    const taken = await holdPort();
    const free = freePortSync();
    expect(await portIsFree(taken)).toBe(false);
    expect(await portIsFree(free)).toBe(true);
    expect(await portIsFree(free)).toBe(true);
  });

  it.each([
    ['both free', [false, false], null],
    ['the gateway port taken', [true, false], 'gateway'],
    ['the app port taken', [false, true], 'app'],
    ['both taken: the first is named', [true, true], 'gateway'],
  ] as const)('%s', async (_name, [gatewayTaken, appTaken], named) => {
    const portFor = async (taken: boolean) => (taken ? holdPort() : freePortSync());
    const gateway = {
      what: 'the stand-in gateway',
      port: await portFor(gatewayTaken),
      envVar: 'GATEWAY_PORT',
    };
    const app = { what: 'the app', port: await portFor(appTaken), envVar: 'APP_PORT' };
    const message = await busyPortMessage([gateway, app]);
    if (named === null) {
      expect(message).toBeNull();
      return;
    }
    const port = named === 'gateway' ? gateway : app;
    expect(message).toContain(`Port ${port.port} (${port.what}) is busy`);
    expect(message).toContain(`${port.envVar}=`);
    expect(message).not.toContain('\n');
  });
});
