import { serve } from '@hono/node-server';
import { createGateway } from './app';

/**
 * Runs the stand-in gateway: `tsx gateway/main.ts [--port N]` (default 8787, 0 for any free port).
 * `STAND_IN_WECHAT_SECRET` is the WeChat application secret its WeChat OAuth accepts (none without it).
 */
const argPort = process.argv.indexOf('--port');
const port = Number(argPort >= 0 ? process.argv[argPort + 1] : (process.env.GATEWAY_PORT ?? 8787));
const quiet = process.argv.includes('--quiet');

const server = serve(
  {
    fetch: createGateway({ log: !quiet, weChatAppSecret: process.env.STAND_IN_WECHAT_SECRET }).fetch,
    port,
    hostname: '127.0.0.1',
  },
  (info) => {
    console.log(`[stand-in] gateway listening on http://127.0.0.1:${info.port}/`);
  },
);

// Requests a test holds open (the "timeout" fault) must not keep the stand-in from stopping.
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    server.close(() => process.exit(0));
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
