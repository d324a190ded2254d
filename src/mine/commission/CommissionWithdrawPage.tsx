import { WeChatUserEvent } from '../../data/AppEventBus';
import { requestWeChatAuthorization, weChat } from '../../platform/wechat';
import { AppText } from '../../ui/AppText';
import { BasePage } from '../../ui/BasePage';
import { showToast } from '../../ui/toast/AppToast';
import { useAppEvent } from '../../ui/useAppEvent';
import { useLockedAction } from '../../ui/useLockedAction';
import { usePageFlow } from '../../ui/pageLifetime';
import { exchangeWeChatCode } from './WeChatOAuth';
import { WeChatSignInFlow, weChatUserText } from './WeChatSignInFlow';
import styles from './CommissionWithdrawPage.module.css';

/**
 * "佣金提现": one action, the WeChat sign-in, which shows the WeChat user's nickname and open id. Only
 * its own sign-in request's result counts, and only while the page is open.
 */
export default function CommissionWithdrawPage() {
  const flow = usePageFlow(
    () =>
      new WeChatSignInFlow({
        isWeChatInstalled: () => weChat().isInstalled(),
        authorize: () => requestWeChatAuthorization(weChat()),
        exchangeCode: (code) => exchangeWeChatCode(code),
        toast: (text) => showToast(text),
      }),
    [],
  );

  useAppEvent(WeChatUserEvent, (event) => showToast(weChatUserText(event.nickname, event.openid)));

  const signIn = useLockedAction(async () => flow.current?.requestWeChatAuth());

  return (
    <BasePage title="佣金提现" data-testid="commission-page" back>
      <div className={styles.body}>
        <button type="button" className={styles.prompt} onClick={() => void signIn()}>
          <AppText text="点击获取微信授权用户昵称" />
        </button>
      </div>
    </BasePage>
  );
}
