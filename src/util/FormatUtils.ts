/** Money, numbers, dates and countdowns as the screens show them. */

/**
 * Fen to yuan with exactly two decimals: 1999 → "19.99", "5" → "0.05", none or "" → "0.00".
 * A text that is not a number shows "0.00" rather than "NaN".
 */
export function formatFenAsYuan(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined) return '0.00';
  const text = String(amount).trim();
  if (text === '') return '0.00';
  const value = Number(text);
  if (!Number.isFinite(value)) return '0.00';
  // Whole fen are formatted with integer arithmetic, so no binary fraction can round a cent away.
  const fen = Math.round(value);
  if (Math.abs(value - fen) > 1e-9) return (value / 100).toFixed(2);
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** 0 to 9 gain a leading "0"; every other integer is plain decimal ("10", "-3"). */
export function twoDigits(n: number): string {
  return n >= 0 && n <= 9 ? `0${n}` : String(n);
}

/** Local date and time, "2020-01-02 03:04:05.006". */
export function millisToDateText(millis: number): string {
  const d = new Date(millis);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** "days:hh:mm:ss", e.g. 3661 → "0:01:01:01", 86400 → "1:00:00:00". */
export function secondsToCountdown(seconds: number): string {
  let s = seconds;
  const days = Math.floor(s / 86400);
  s -= days * 86400;
  if (s === 0) return `${days}:00:00:00`;
  let minutes = Math.floor(s / 60);
  if (minutes > 59) {
    const hours = Math.floor(minutes / 60);
    minutes %= 60;
    const rest = s - hours * 3600 - minutes * 60;
    return `${days}:${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(rest)}`;
  }
  return `${days}:00:${twoDigits(minutes)}:${twoDigits(s % 60)}`;
}

/**
 * Fen to yuan as the shortest decimal that reads back as the same amount, with at least one decimal:
 * 1990 → "19.9", 2000 → "20.0", 1 → "0.01". None (or not a number) shows "" rather than "NaN".
 */
export function formatFenAsShortYuan(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '';
  const text = String(amount / 100);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
