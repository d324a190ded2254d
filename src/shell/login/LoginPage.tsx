import { useRef, useState } from 'react';
import { call } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { imageUrl } from '../../ui/assets';
import { showToast } from '../../ui/toast/AppToast';
import { useLockedAction } from '../../ui/useLockedAction';
import { popPage } from '../../navigation/AppNavigator';
import { openAboutPage } from '../aboutPages';
import { SmsCodeButton } from './SmsCodeButton';
import styles from './LoginPage.module.css';

/** Shown when a failed login carries no message of its own. */
export const loginFailedText = '登录失败，请稍后重试';

/** Keeps the digits of a typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

function Field({
  value,
  hint,
  max,
  type,
  onChange,
  testId,
  thickIdleLine,
}: {
  value: string;
  hint: string;
  max: number;
  type: 'tel' | 'text';
  onChange: (text: string) => void;
  testId: string;
  thickIdleLine: boolean;
}) {
  return (
    <input
      className={thickIdleLine ? `${styles.field} ${styles.thickIdle}` : styles.field}
      type={type}
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      placeholder={hint}
      value={value}
      data-testid={testId}
      onChange={(event) => onChange(digitsOnly(event.target.value, max))}
    />
  );
}

/** Login by phone number and SMS code (which also registers a new customer). */
export default function LoginPage() {
  const frame = usePageFrame();
  const { context, loading } = frame;
  const [phone, setPhone] = useState('');
  const code = useRef('');
  const [codeText, setCodeText] = useState('');

  // One login at a time, held until its reply.
  const submit = useLockedAction(async () => {
    if (!phone) {
      showToast('请输入手机号');
      return;
    }
    if (!code.current) {
      showToast('请输入验证码');
      return;
    }
    const wait = loading.showLoading();
    try {
      // Not bound to the page: a log-in the gateway has granted counts even if the page closed meanwhile.
      const outcome = await call('loginRegisterCustomer', {
        params: { mobile: phone, msgCode: code.current },
      });
      wait.dismiss();
      if (outcome.kind === 'success') {
        const token = outcome.payload;
        // Awaited: the lock holds until the login is stored and the page has closed.
        await currentUser().logIn(context, phone, typeof token === 'string' ? token : '', {
          role: 'CONSUMER',
        });
      } else if (outcome.kind === 'error') {
        showToast(outcome.error.msg ? String(outcome.error.msg) : loginFailedText);
      }
    } finally {
      wait.dismiss();
    }
  });

  return (
    <BasePage hideStatusSpacer hideTitleBar darkStatusIcons={false} data-testid="login-page">
      <div className={styles.page}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => void popPage(context)}
        >
          <img src={imageUrl('ic_close.png')} alt="" />
        </button>
        <div className={styles.texts}>
          <h1 className={styles.heading}>欢迎您</h1>
          <p className={styles.slogan}>禾悦通·千家万户奔悦通</p>
        </div>
        <div className={`${styles.row} ${styles.phoneRow}`}>
          <Field
            value={phone}
            hint="请输入手机号"
            max={11}
            type="tel"
            onChange={setPhone}
            testId="phone-field"
            thickIdleLine
          />
        </div>
        <div className={`${styles.row} ${styles.codeRow}`}>
          <Field
            value={codeText}
            hint="请输入验证码"
            max={6}
            type="text"
            onChange={(text) => {
              code.current = text;
              setCodeText(text);
            }}
            testId="code-field"
            thickIdleLine={false}
          />
          <div className={styles.smsSlot}>
            <SmsCodeButton phone={phone} />
          </div>
        </div>
        <button
          type="button"
          className={styles.submit}
          data-testid="login-submit"
          onClick={() => void submit()}
        >
          进入禾悦通
        </button>
        <p className={styles.footer}>
          <span className={styles.footerText}>登陆即同意禾悦通的</span>
          <span
            className={styles.footerLink}
            onClick={() => openAboutPage(context, 'userServce.html', '服务协议')}
          >
            《服务协议》
          </span>
          <span className={styles.footerAnd}>和</span>
          <span
            className={styles.footerLink}
            onClick={() => openAboutPage(context, 'userPact.html', '隐私政策')}
          >
            《隐私政策》
          </span>
        </p>
      </div>
    </BasePage>
  );
}
