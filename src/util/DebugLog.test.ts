import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  debugLog,
  printLongLog,
  redactForLog,
  registerLogSecret,
  setLogSink,
  setLongLogEnabledForTest,
} from './DebugLog';
import { resetAppState } from './appReset';

let lines: string[] = [];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setLogSink((line) => lines.push(line));
});
afterEach(async () => {
  restore();
  await resetAppState();
});

describe('debugLog', () => {
  it('prefixes "HYT:" and skips absent messages', () => {
    debugLog('hello');
    debugLog({ a: 1 });
    debugLog(null);
    debugLog(undefined);
    expect(lines).toEqual(['HYT:hello', 'HYT:{"a":1}']);
  });
});

describe('printLongLog', () => {
  const banner = ['=========Pv-Log=========', ''];
  const footer = ['', '='.repeat(21)];
  it.each([
    [800, [800]],
    [801, [800, 1]],
    [1600, [800, 800]],
    [1601, [800, 800, 1]],
  ])('%i characters print as pieces %j', (length, pieces) => {
    setLongLogEnabledForTest(true);
    const text = 'x'.repeat(length);
    printLongLog(text);
    expect(lines.slice(0, 2)).toEqual(banner);
    expect(lines.slice(-2)).toEqual(footer);
    const body = lines.slice(2, -2);
    expect(body.map((l) => l.length)).toEqual(pieces);
    expect(body.join('')).toBe(text);
  });

  it('prints nothing when switched off', () => {
    printLongLog('reply');
    expect(lines).toEqual([]);
  });
});

describe('redaction', () => {
  it.each([
    ['{"token":"abc123secret","x":1}', '{"token":"***","x":1}'],
    ['GET farm/#/?token=abc123secret&agentId=7', 'GET farm/#/?token=***&agentId=7'],
    [
      'headers: {token: abc123secret, platform-type: STORE_HAND}',
      'headers: {token: ***, platform-type: STORE_HAND}',
    ],
    ['phone 13812345678 ok', 'phone 138*****678 ok'],
    ['id 11010519491231002X', 'id 110***********002X'],
    ['order 1234567890123456789', 'order 1234567890123456789'],
    // A link handed on inside another link's parameter, encoded once or twice.
    [
      'back=https%3A%2F%2Fh5%2Ffarm%2F%3Ftoken%3Dabc123secret%26agentId%3D7',
      'back=https%3A%2F%2Fh5%2Ffarm%2F%3Ftoken%3D***%26agentId%3D7',
    ],
    ['back=x%253FuserId%253D1%2526token%253Dabc123secret', 'back=x%253FuserId%253D1%2526token%253D***'],
  ])('%s', (input, output) => expect(redactForLog(input)).toBe(output));

  it('hides a registered secret wherever it stands, also in long logs cut into pieces', () => {
    const token = 'f'.repeat(48);
    registerLogSecret(token);
    setLongLogEnabledForTest(true);
    printLongLog(`${'a'.repeat(790)}${token}${'b'.repeat(100)}`);
    debugLog(`sent with ${token}`);
    expect(lines.join('\n')).not.toContain(token.slice(0, 12));
  });

  it('hides a registered secret also where an address carries it encoded', () => {
    const token = 'ab+cd/ef==gh';
    registerLogSecret(token);
    const once = encodeURIComponent(token);
    debugLog(`url == https://h5/fjob/#/?x=${once} back=${encodeURIComponent(once)}`);
    expect(lines).toEqual(['HYT:url == https://h5/fjob/#/?x=*** back=***']);
  });
});

describe('the WeChat application secret of the build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('never reaches a log line, not even inside the address of the code exchange', async () => {
    const secret = '0123456789abcdef0123456789abcdef';
    vi.stubEnv('VITE_WECHAT_APP_SECRET', secret);
    vi.resetModules();
    const fresh = await import('./DebugLog');
    const printed: string[] = [];
    const stop = fresh.setLogSink((line) => printed.push(line));
    const address = `https://api.example/sns/oauth2/access_token?appid=wx1&secret=${secret}&code=c`;
    fresh.debugLog(`请求失败: ${address}`);
    fresh.debugLog({ url: encodeURIComponent(address) });
    stop();
    expect(printed).toHaveLength(2);
    expect(printed.filter((line) => line.includes(secret) || line.includes('0123456789abcdef'))).toEqual([]);
  });
});
