import { AppConfigFlags } from '../platform/flags';
import { BuildSettings } from '../config/buildSettings';
import { registerReset } from './appReset';

export const debugLogPrefix = 'HYT:';
export const longLogTag = 'Pv-Log';
export const longLogChunkSize = 800;
const topBanner = `${'='.repeat(9)}${longLogTag}${'='.repeat(9)}`;
const bottomBanner = '='.repeat(21);

/** Where log lines go; tests replace it to read what was printed. */
export type LogSink = (line: string) => void;
let sink: LogSink = (line) => console.log(line);

export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Values that must never be printed (the login token of the session, say). */
const secrets = new Set<string>();

export function registerLogSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function forgetLogSecret(value: string | null | undefined): void {
  if (value) secrets.delete(value);
}

// The WeChat application secret of the build (the sign-in's code exchange) never reaches a log line.
registerLogSecret(BuildSettings.weChatAppSecret);

/** Keys whose values are always hidden, as JSON members, query parameters or headers. */
export const secretKeys = new Set(['token', 'Token', 'smsCode', 'bankCard', 'cardNo', 'bankCardNo']);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function maskDigits(text: string, keepStart: number, keepEnd: number): string {
  return `${text.slice(0, keepStart)}${'*'.repeat(Math.max(3, text.length - keepStart - keepEnd))}${text.slice(text.length - keepEnd)}`;
}

/**
 * Hides credentials and personal numbers in a log text: registered secrets, the values of secret keys
 * (JSON `"token":"…"`, `token=…`, `token: …`), 18-character resident ids and 11-digit mobile numbers.
 */
export function redactForLog(text: string): string {
  let out = text;
  for (const secret of secrets) {
    // Also as it stands inside an address, once or twice encoded (a link handed on as a parameter).
    const once = encodeURIComponent(secret);
    for (const form of new Set([secret, once, encodeURIComponent(once)])) {
      out = out.replace(new RegExp(escapeRegExp(form), 'g'), '***');
    }
  }
  const keys = [...secretKeys].map(escapeRegExp).join('|');
  out = out.replace(new RegExp(`("(?:${keys})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'g'), '$1"***"');
  out = out.replace(new RegExp(`([?&;\\s{,]|^)((?:${keys})\\s*[=:]\\s*)([^&\\s,;"}]+)`, 'g'), '$1$2***');
  // A link inside a parameter of another link: "%3Ftoken%3D…%26…" (or "%253D" when encoded twice).
  out = out.replace(
    new RegExp(`((?:%(?:25)?(?:3F|26))(?:${keys})%(?:25)?3D)((?:(?!%(?:25)?26)[^&\\s,;"}])+)`, 'gi'),
    '$1***',
  );
  out = out.replace(/(?<![\dA-Za-z])([1-9]\d{16}[\dXx])(?![\dA-Za-z])/g, (m) => maskDigits(m, 3, 4));
  out = out.replace(/(?<!\d)(1[3-9]\d{9})(?!\d)/g, (m) => maskDigits(m, 3, 3));
  return out;
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  try {
    const json = JSON.stringify(message);
    return json === undefined ? String(message) : json;
  } catch {
    return String(message);
  }
}

/** One debug line, "HYT:" first; nothing in release builds or for an absent message. */
export function debugLog(message: unknown): void {
  if (!AppConfigFlags.isDebug || message === null || message === undefined) return;
  sink(redactForLog(`${debugLogPrefix}${textOf(message)}`));
}

function printInChunks(text: string): void {
  for (let i = 0; i < text.length; i += longLogChunkSize) sink(text.slice(i, i + longLogChunkSize));
}

function printBanneredLog(text: string): void {
  sink(topBanner);
  sink('');
  if (text.length <= longLogChunkSize) sink(text);
  else printInChunks(text);
  sink('');
  sink(bottomBanner);
}

let longLogSwitch = BuildSettings.longLogEnabled;

/** Tests only: turn the long-log printer on or off (a fresh start goes back to the build setting). */
export function setLongLogEnabledForTest(on: boolean): void {
  longLogSwitch = on;
}

registerReset(() => {
  longLogSwitch = BuildSettings.longLogEnabled;
});

/** A long text (a gateway reply, say) between banner lines, in pieces of 800 characters. */
export function printLongLog(text: string): void {
  if (!longLogSwitch || !AppConfigFlags.isDebug) return;
  // Redact before cutting, so that no secret can be split across two pieces and slip through.
  printBanneredLog(redactForLog(text));
}
