import { currentOs } from './device';
import { BuildSettings } from '../config/buildSettings';

let os: ReturnType<typeof currentOs> | undefined;
function readOs() {
  os ??= currentOs();
  return os;
}

/** App-wide flags, each fixed at its first read. */
export const AppConfigFlags = {
  get isAndroid(): boolean {
    return readOs() === 'android';
  },
  get isIOS(): boolean {
    return readOs() === 'ios';
  },
  isDebug: !BuildSettings.isRelease,
};

/** Tests only: forget the operating system read so far. */
export function resetConfigFlagsForTest(): void {
  os = undefined;
}
