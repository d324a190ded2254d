import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

/** A free TCP port on 127.0.0.1, found synchronously (the Playwright config needs it at load time). */
export function freePortSync(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

/** Whether the port can be listened on at 127.0.0.1 now (taken or not allowed: false). */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

export interface NamedPort {
  /** What listens there, for the message ("the stand-in gateway"). */
  what: string;
  port: number;
  /** The environment variable that chooses another port. */
  envVar: string;
}

/**
 * The line to print for the first of the ports that is taken, or null when all are free.
 * The ports are tried one after the other, so none is held while the next is tried.
 */
export async function busyPortMessage(ports: readonly NamedPort[]): Promise<string | null> {
  for (const { what, port, envVar } of ports) {
    if (!(await portIsFree(port)))
      return `Port ${port} (${what}) is busy: stop what uses it, or choose another port with ${envVar}=<port> npm start`;
  }
  return null;
}
