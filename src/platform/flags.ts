import { currentOs } from './device';
import { BuildSettings } from '../config/buildSettings';
import { registerReset } from '../util/appReset';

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

// A fresh start reads the operating system again.
registerReset(() => {
  os = undefined;
});
