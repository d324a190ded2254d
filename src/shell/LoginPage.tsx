import { useRef, useState } from 'react';
import { ApiEndpoints } from '../data/ApiEndpoints';
import { sendRequest } from '../data/ApiService';
import { currentUser } from '../data/CurrentUser';
import { BasePage, usePageFrame } from '../ui/BasePage';
import { dph, dpf, dpw } from '../ui/ScreenMetrics';
import { showToast } from '../ui/toast/AppToast';
import { useLockedAction } from '../ui/useLockedAction';
import { popPage } from '../navigation/AppNavigator';
import { openAboutPage } from './aboutPages';
import { SmsCodeButton } from './login/SmsCodeButton';
import styles from './login/LoginPage.module.css';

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
      style={{ height: dph(120), fontSize: dpf(42) }}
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
    await sendRequest(
      'post',
      ApiEndpoints.loginRegisterCustomer,
      true,
      (token) => {
        wait.dismiss();
        // Awaited by the request: the lock holds until the login is stored and the page has closed.
        return currentUser().logIn(context, phone, typeof token === 'string' ? token : '', {
          role: 'CONSUMER',
        });
      },
      (error) => {
        wait.dismiss();
        showToast(error.msg ? String(error.msg) : loginFailedText);
      },
      { params: { mobile: phone, msgCode: code.current }, payloadKey: 'token' },
    ).finally(() => wait.dismiss());
  });

  return (
    <BasePage hideStatusSpacer hideTitleBar darkStatusIcons={false} data-testid="login-page">
      <div className={styles.page}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          style={{ padding: dpw(40) }}
          onClick={() => void popPage(context)}
        >
          <img
            src={`${import.meta.env.BASE_URL}assets/images/ic_close.png`}
            alt=""
            style={{ width: dpw(54), height: dpw(54) }}
          />
        </button>
        <div className={styles.texts} style={{ margin: `${dph(120)} ${dpw(85)} ${dph(110)}` }}>
          <h1 className={styles.heading} style={{ fontSize: dpf(104), letterSpacing: dpf(20) }}>
            欢迎您
          </h1>
          <p
            className={styles.slogan}
            style={{ fontSize: dpf(43), letterSpacing: dpf(10), marginTop: dph(30) }}
          >
            禾悦通·千家万户奔悦通
          </p>
        </div>
        <div className={styles.row} style={{ margin: `0 ${dpw(85)}` }}>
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
        <div className={styles.row} style={{ margin: `${dph(40)} ${dpw(85)} 0` }}>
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
          style={{
            height: dph(140),
            margin: `${dph(120)} ${dpw(85)} 0`,
            width: `calc(100% - 2 * ${dpw(85)})`,
            fontSize: dpf(48),
          }}
          data-testid="login-submit"
          onClick={() => void submit()}
        >
          进入禾悦通
        </button>
        <p className={styles.footer} style={{ bottom: dph(71), fontSize: dpf(32) }}>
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
