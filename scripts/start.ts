/**
 * `npm start`: the stand-in gateway and the app's development server together.
 * Ctrl-C stops both.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { busyPortMessage } from './free-port';

const gatewayPort = process.env.GATEWAY_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const gatewayUrl = process.env.VITE_GATEWAY_BASE_URL ?? `http://127.0.0.1:${gatewayPort}/`;
const bin = (name: string) => `node_modules/.bin/${name}`;

const busy = await busyPortMessage([
  { what: 'the stand-in gateway', port: Number(gatewayPort), envVar: 'GATEWAY_PORT' },
  { what: 'the app', port: Number(appPort), envVar: 'APP_PORT' },
]);
if (busy) {
  console.error(busy);
  process.exit(1);
}

const children: ChildProcess[] = [];
function run(command: string, args: string[], env: Record<string, string> = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run(bin('tsx'), ['gateway/main.ts', '--port', gatewayPort]);
run(bin('vite'), ['--port', appPort, '--strictPort'], { VITE_GATEWAY_BASE_URL: gatewayUrl });

setTimeout(() => {
  console.log(
    `\n  禾悦通 is running: open http://127.0.0.1:${appPort}/ (phone size: 360 x 640 in the browser's device mode)\n`,
  );
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
