import { useEffect, useRef, useState } from 'react';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { useCountdown } from '../../ui/pageLifetime';
import { showToast } from '../../ui/toast/AppToast';
import { usePageRequest } from '../../ui/usePageRequest';
import styles from './LoginPage.module.css';

/** Seconds to wait after the first code; every later wait is shorter. */
export const firstWaitSeconds = 30;
export const laterWaitSeconds = 10;

/**
 * The "发送验证码" button beside the code field: checks the phone's length, has the code sent, then
 * counts down before it takes a tap again. Its countdown lives as long as the login page.
 */
export function SmsCodeButton({ phone }: { phone: string }) {
  const [seconds, setSeconds] = useState(firstWaitSeconds);
  const [canSend, setCanSend] = useState(true);
  const [loading] = useState(() => new LoadingDialog());
  const request = usePageRequest();
  const requesting = useRef(false);

  useEffect(() => () => loading.release(), [loading]);

  // While the button takes taps, `seconds` is the next wait. A sent code shows it, then one less each
  // second down to 0, and a second after 0 the button takes a tap again.
  const countdown = useCountdown({
    onTick: (left) => setSeconds(left - 1),
    onEnd: () => {
      setSeconds(laterWaitSeconds);
      setCanSend(true);
    },
  });

  const startSmsCountdown = () => {
    setCanSend(false);
    countdown.start(seconds + 1);
  };

  const sendSmsCode = () => {
    if (!canSend || requesting.current) return;
    if (phone === '') {
      showToast('请输入手机号');
      return;
    }
    if (phone.length !== 11) {
      showToast('手机号格式错误');
      return;
    }
    requesting.current = true;
    const wait = loading.showLoading();
    void request('sendSmsCode', {
      params: { mobile: phone },
      onSuccess: () => {
        wait.dismiss();
        startSmsCountdown();
      },
      onError: () => wait.dismiss(),
    }).finally(() => {
      requesting.current = false;
      wait.dismiss();
    });
  };

  return (
    <button
      type="button"
      className={canSend ? `${styles.smsButton} ${styles.gradient}` : `${styles.smsButton} ${styles.waiting}`}
      data-testid="sms-code-button"
      onClick={sendSmsCode}
    >
      {canSend ? '发送验证码' : `${seconds}s后发送`}
    </button>
  );
}
