/** Empty checks, fallbacks, masking, short counts and the resident-ID check. */

export function isNullOrEmpty(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text === '';
}

/** The text when non-empty, else the fallback when non-empty, else "". */
export function firstNonEmpty(text: string | null | undefined, fallback?: string | null): string {
  if (!isNullOrEmpty(text)) return text;
  if (!isNullOrEmpty(fallback)) return fallback;
  return '';
}

/** "138***678" style: the first three characters, "***", then everything from index 8 on. */
export function maskPhone(phone: string | null | undefined): string {
  if (isNullOrEmpty(phone)) return '';
  return `${phone.slice(0, 3)}***${phone.slice(8)}`;
}

/** Below 10000 the number itself; otherwise tens of thousands cut after one decimal: 12345 → "1.2W". */
export function shortCount(count: number): string {
  if (count < 10000) return String(count);
  const tenths = Math.floor(count / 1000);
  return `${Math.floor(tenths / 10)}.${tenths % 10}W`;
}

const residentIdPattern = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/;
const residentIdWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const residentIdCheckChars = '10X98765432';

/** The 18-character resident ID: shape, month/day ranges and the MOD 11-2 check character. */
export function isValidResidentId(id: string): boolean {
  if (id.length !== 18 || !residentIdPattern.test(id)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * residentIdWeights[i];
  return residentIdCheckChars[sum % 11] === id[17].toUpperCase();
}
