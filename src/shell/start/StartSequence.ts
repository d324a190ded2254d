/**
 * What the start page does between the end of the launch animation and the hand-over to the main tab
 * frame: privacy consent, Android permissions with their reminder, the start advert request, the
 * login restore and the three-second hand-over timer. The page supplies the effects (dialogs, storage,
 * gateway, navigation); this class only decides, so the whole road can be driven with fake timers.
 * The advert reply is awaited for `advertWaitMs` at most: a request that hangs (up to the 30 s request
 * time-out) counts as "no advert" and its late reply is dropped, so the launch picture never stays long.
 *
 * The user is never stuck here and the hand-over happens exactly once:
 * - a failing permission bridge counts as refused (the reminder shows);
 * - a storage read that fails counts as its default;
 * - the permission request runs once at a time, the advert request and the hand-over once per start,
 *   so a resume while a request is pending, a second resume, or a repeated answer changes nothing.
 */
import {
  PermissionGroup,
  allPermissionsGranted,
  grantableGroups,
  type RuntimePermissions,
} from '../../platform/permissions';

export const startPermissionGroups = [PermissionGroup.phone, PermissionGroup.storage, PermissionGroup.camera];

export const permissionReminderTitle = '权限提醒';
export const permissionReminderText =
  '使用禾悦通之前，需要开启"电话权限"、"定位权限"、"存储权限"、"相机权限"，以确保账号登录安全和信息安全。\n\n' +
  '请在设置-应用-禾悦通-权限中开启相关权限。';

export const showAdLogLine = `${'-'.repeat(55)}显示广告页面`;
export const hideLaunchLogLine = `${'-'.repeat(55)}隐藏启动页面`;

export interface StoredLogin {
  account: string;
  token: string;
  role: string;
  logined: boolean;
}

export interface StartEffects {
  isAndroid(): boolean;
  readConsent(): Promise<boolean>;
  saveConsent(): Promise<unknown>;
  readStoredLogin(): Promise<StoredLogin>;
  restoreLogin(login: StoredLogin): Promise<unknown>;
  permissions: RuntimePermissions;
  /** Shows the consent dialog; exactly one of the two is called, after the dialog has closed. */
  showConsent(onAgree: () => void, onRefuse: () => void): void;
  /** Shows the reminder; "去开启" closes it first, "取消" leaves it open. */
  showReminder(onOpenSettings: () => void, onCancel: () => void): void;
  /** The advert address, "" for none; rejects on a gateway error. */
  loadStartAd(): Promise<string>;
  /** The page shows the advert layer with this address (still under the launch layer). */
  showAdvert(url: string): void;
  /** The page hides the launch layer, which reveals the advert. */
  revealAdvert(): void;
  /** Replaces the start page with the main tab frame. */
  handOver(): void;
  exitApp(): void;
  log(line: string): void;
}

const tickMs = 1000;

/** How long the start waits for the advert reply after asking (right after the launch animation). */
export const advertWaitMs = 3000;

export class StartSequence {
  reminderOpen = false;
  reminderShown = false;
  private launchDone = false;
  private permissionsPending = false;
  private advertRequested = false;
  private handedOver = false;
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private advertWait: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly effects: StartEffects) {}

  /** The launch animation has played (or failed to). */
  async onLaunchAnimationDone(): Promise<void> {
    if (this.launchDone || this.disposed) return;
    this.launchDone = true;
    const consented = await this.effects.readConsent().catch(() => false);
    if (this.disposed) return;
    if (consented) await this.requestStartPermissions();
    else this.showPrivacyConsent();
  }

  private showPrivacyConsent(): void {
    this.effects.showConsent(
      () => {
        void this.effects
          .saveConsent()
          .catch(() => undefined)
          .then(() => this.requestStartPermissions());
      },
      () => this.effects.exitApp(),
    );
  }

  async requestStartPermissions(): Promise<void> {
    if (this.disposed) return;
    if (!this.effects.isAndroid()) {
      this.loadStartAd();
      return;
    }
    if (this.permissionsPending || this.advertRequested) return;
    this.permissionsPending = true;
    let granted: boolean;
    try {
      const sdk = await this.effects.permissions.sdkVersion();
      const statuses = await this.effects.permissions.request(grantableGroups(startPermissionGroups, sdk));
      granted = allPermissionsGranted(statuses);
    } catch {
      granted = false;
    } finally {
      this.permissionsPending = false;
    }
    if (this.disposed) return;
    if (granted) this.loadStartAd();
    else this.showPermissionReminder();
  }

  private showPermissionReminder(): void {
    if (this.reminderShown && this.reminderOpen) return;
    this.reminderShown = true;
    this.reminderOpen = true;
    this.effects.showReminder(
      () => {
        this.reminderOpen = false;
        void this.effects.permissions.openAppSettings().catch(() => false);
      },
      () => this.effects.exitApp(),
    );
  }

  /** The app is back in the foreground: after "去开启" the permissions are asked again. */
  onResume(): void {
    this.effects.log('onResume == ');
    if (this.reminderShown && !this.reminderOpen) void this.requestStartPermissions();
  }

  private loadStartAd(): void {
    if (this.advertRequested) return;
    this.advertRequested = true;
    let answered = false;
    // The first of the reply, the failure and the end of the wait decides; the others change nothing.
    const onAnswer = (url: string) => {
      if (answered || this.disposed) return;
      answered = true;
      this.stopAdvertWait();
      if (url) {
        this.effects.showAdvert(url);
        this.effects.log(showAdLogLine);
        void this.startHandOverTimer(true);
      } else void this.startHandOverTimer(false);
    };
    this.advertWait = setTimeout(() => onAnswer(''), advertWaitMs);
    this.effects.loadStartAd().then(onAnswer, () => onAnswer(''));
  }

  private async startHandOverTimer(showAd: boolean): Promise<void> {
    const login = await this.effects
      .readStoredLogin()
      .catch((): StoredLogin => ({ account: '', token: '', role: '', logined: false }));
    if (this.disposed) return;
    void this.effects.restoreLogin(login).catch(() => undefined);
    let ticks = 0;
    this.timer = setInterval(() => {
      if (ticks < 2) {
        ticks++;
        return;
      }
      this.stopTimer();
      if (showAd) {
        this.effects.log(hideLaunchLogLine);
        this.effects.revealAdvert();
      } else this.handOver();
    }, tickMs);
  }

  /** The advert page is done (skipped or counted down). */
  onStartAdDone(): void {
    this.handOver();
  }

  private handOver(): void {
    if (this.handedOver || this.disposed) return;
    this.handedOver = true;
    this.effects.handOver();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private stopAdvertWait(): void {
    if (this.advertWait !== null) clearTimeout(this.advertWait);
    this.advertWait = null;
  }

  /** The start page has closed: nothing more happens. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.stopAdvertWait();
  }
}
