import { useReducer, useState } from 'react';
import { UserInfoEvent } from '../../data/AppEventBus';
import { currentUser } from '../../data/CurrentUser';
import { loadRealNameInfo } from '../../data/DataLoaders';
import { realNameState } from '../../data/RealNameState';
import { startWeChatPayment, weChat } from '../../platform/wechat';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { useMoneyHold } from '../../ui/moneyHold';
import { showToast } from '../../ui/toast/AppToast';
import { useAppEvent } from '../../ui/useAppEvent';
import { useLockedAction } from '../../ui/useLockedAction';
import { usePageFlow } from '../../ui/pageLifetime';
import { payloadOf, usePageRequest } from '../../ui/usePageRequest';
import { debugLog } from '../../util/DebugLog';
import { RealNameFlow, type RealNameEffects } from './RealNameFlow';
import styles from './RealNamePage.module.css';

const feeNotice = '进行实名认证需向认证机构支付一元认证费用';

/**
 * "实名认证": legal name and resident ID, the one-yuan fee by WeChat Pay unless the gateway says none is
 * due, then the verification; a confirmed one reloads the identity record and closes the page. A
 * verified user sees the stored name and number read-only and "您已通过实名认证".
 */
export default function RealNamePage() {
  const frame = usePageFrame();
  const request = usePageRequest();
  const hold = useMoneyHold();
  const [realName, setRealName] = useState(() => realNameState().name ?? '');
  const [idCard, setIdCard] = useState(() => realNameState().idCard ?? '');
  // The identity record is read at every drawing; its loader's event draws the page again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useAppEvent(UserInfoEvent, (event) => event.changed && redraw());
  const state = realNameState();
  const verified = state.verified;
  const { loading, close } = frame;

  const flow = usePageFlow(() => {
    const effects: RealNameEffects = {
      checkFee: async () => payloadOf(await request('judgeUserPayStatus')),
      isWeChatInstalled: () => weChat().isInstalled(),
      // Making the fee order holds the page until its reply.
      createFeeOrder: async () => {
        const outcome = await hold(() => request('authenticationOrder'));
        // A reply without the member: an order id the flow cannot use (it reports it), not a failure.
        return outcome?.kind === 'success' ? (outcome.payload ?? '') : null;
      },
      requestWeChatPrepay: async (ids) => payloadOf(await request('wechatPayToc', { params: { list: ids } })),
      startWeChatPayment: (payRequest) => startWeChatPayment(weChat(), payRequest),
      // Followed through after the page closed: a verification the gateway confirmed must reach the
      // identity record (the flow reloads it); its error shows only while the page is open.
      verify: async (name, number) => {
        let confirmed = false;
        await request('checkIdCardRealName', {
          params: { userName: currentUser().userName ?? '', realName: name, idCard: number },
          followThrough: () => (confirmed = true),
        });
        return confirmed;
      },
      reloadIdentity: () => void loadRealNameInfo(),
      showLoading: () => loading.showLoading(),
      toast: (text) => showToast(text),
      close,
      log: debugLog,
    };
    return new RealNameFlow(effects);
  }, [request, hold, loading, close]);

  const submit = useLockedAction(async () =>
    flow.current?.startRealNameVerification(realNameState().verified, realName, idCard),
  );

  return (
    <BasePage title="实名认证" className={styles.page} data-testid="real-name-page" back>
      <div className={styles.scroll}>
        <img className={styles.banner} src={imageUrl('ic_real_name_bg.png')} alt="" />
        <div className={styles.card}>
          <div className={styles.heading}>我的实名信息</div>
          <label className={styles.row}>
            <span className={styles.label}>真实姓名</span>
            <input
              className={styles.input}
              aria-label="真实姓名"
              placeholder="请输入您的真实姓名"
              value={verified ? (state.name ?? '') : realName}
              disabled={verified}
              onChange={(e) => setRealName(e.target.value)}
            />
          </label>
          <div className={styles.line} />
          <label className={styles.row}>
            <span className={styles.label}>身份证号</span>
            <input
              className={styles.input}
              aria-label="身份证号"
              placeholder="请输入您的身份证号"
              value={verified ? (state.idCard ?? '') : idCard}
              disabled={verified}
              autoComplete="off"
              onChange={(e) => setIdCard(e.target.value)}
            />
          </label>
          <div className={styles.line} />
          <button
            type="button"
            className={verified ? `${styles.submit} ${styles.done}` : styles.submit}
            onClick={() => void submit()}
          >
            {verified ? '您已通过实名认证' : '提交认证'}
          </button>
          {!verified && <div className={styles.notice}>{feeNotice}</div>}
          <div className={styles.end} />
        </div>
      </div>
    </BasePage>
  );
}
