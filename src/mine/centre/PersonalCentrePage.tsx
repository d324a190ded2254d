import { createElement, useCallback, useRef, useState, type ReactElement } from 'react';
import { LoginStateEvent, UserInfoEvent } from '../../data/AppEventBus';
import { dataOf } from '../../data/call';
import { currentUser, isLoggedIn } from '../../data/CurrentUser';
import {
  loadCommission,
  loadOrderCounts,
  loadPickInfo,
  loadShopGroupAddress,
  loadUserInfo,
} from '../../data/DataLoaders';
import { realNameState } from '../../data/RealNameState';
import { pickupInfoListFromJson } from '../../models/AddressModels';
import { UserInfo } from '../../models/UserModels';
import { pushPage } from '../../navigation/AppNavigator';
import { farmUrl } from '../../navigation/H5Addresses';
import { AddressManagePage, OrderListPage, SubsidyCouponListPage } from '../../order/pages';
import { scanSubsidyQrCode } from '../../order/open';
import { PermissionGroup, PermissionStatus, runtimePermissions } from '../../platform/permissions';
import { shareText } from '../../platform/share';
import { DailySignInPage } from '../../points/pages';
import { HomeThemePage, WebViewPage } from '../../shell/pages';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { scaleWidth } from '../../ui/ScreenMetrics';
import { showToast } from '../../ui/toast/AppToast';
import { useAppEvent } from '../../ui/useAppEvent';
import { useCurrentUser } from '../../ui/useCurrentUser';
import { useLockedAction } from '../../ui/useLockedAction';
import { MineAvatar } from '../MineAvatar';
import { AboutPage, CommissionWithdrawPage, MyQrCodePage, ProfilePage, RealNamePage } from '../pages';
import { CentreGridCell } from './CentreGridCell';
import {
  cameraRefusedToast,
  centreEntries,
  comingSoonToast,
  commissionBoxToast,
  invitationText,
  noPickupPointText,
  orderListTabOfCell,
  orderStatusIcons,
  orderStatusLabels,
} from './centreTexts';
import { OrderStatusCell } from './OrderStatusCell';
import styles from './PersonalCentrePage.module.css';

const noCounts: readonly number[] = [0, 0, 0, 0];
const noCommission = '0.00';

/** The page a grid entry pushes (made anew at each tap), or none for the scan entry. */
const entryTargets: readonly ((() => ReactElement) | null)[] = [
  // The farm game gets the token of the moment of the tap.
  () =>
    createElement(WebViewPage, {
      url: farmUrl(currentUser()),
      title: '',
      hideStatusSpacer: true,
      useNativeView: false,
    }),
  null,
  () => createElement(AddressManagePage, { selectMode: false }),
  () => createElement(SubsidyCouponListPage, { mode: 0 }),
  () => createElement(AboutPage),
  () => createElement(HomeThemePage),
];

/** The commission of the reply's `data`, as a text; anything else keeps the shown one. */
function commissionTextOf(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return null;
}

/**
 * "我的", the fourth tab: the user's header (avatar, names, identity badge, "签到"), the order box with
 * the counts of four order states, and the feature grid. It loads nothing by itself: a log-in and
 * every switch to the tab (the tab frame's `UserInfoEvent.reloadRequested`) reload it. Of a reload's
 * replies only those of the newest reload count, and a log-out empties the counts, the commission and
 * the pickup point at once, so nothing of the account before shows. A tourist (who reaches the tab
 * only through a jump code) sees the empty header and no counts; the loads send nothing for them.
 */
export default function PersonalCentrePage() {
  const frame = usePageFrame();
  const { context } = frame;
  const loggedIn = useCurrentUser(isLoggedIn);
  const storedInfo = useCurrentUser((user) => user.userInfo);
  const info = loggedIn ? storedInfo : UserInfo.empty();
  const [verified, setVerified] = useState(() => realNameState().verified);
  const [counts, setCounts] = useState(noCounts);
  const [commission, setCommission] = useState(noCommission);
  const [pickupPoint, setPickupPoint] = useState('');
  // The newest reload: the replies of an older one (or of the account before a log-out) are dropped.
  const reloadNumber = useRef(0);

  const reload = useCallback(() => {
    const number = ++reloadNumber.current;
    const newest = () => number === reloadNumber.current;
    void loadUserInfo();
    void loadPickInfo();
    void loadShopGroupAddress((envelope) => {
      if (!newest()) return;
      const points = pickupInfoListFromJson(dataOf(envelope));
      if (points.length > 0) setPickupPoint(points[0].address ?? '');
    });
    void loadOrderCounts((next) => {
      if (newest()) setCounts(next);
    });
    void loadCommission((data) => {
      const text = commissionTextOf(data);
      if (newest() && text !== null) setCommission(text);
    });
  }, []);

  useAppEvent(LoginStateEvent, (event) => {
    if (event.loggedIn) {
      reload();
      return;
    }
    reloadNumber.current += 1;
    setCounts(noCounts);
    setCommission(noCommission);
    setPickupPoint('');
    setVerified(realNameState().verified);
  });

  useAppEvent(UserInfoEvent, (event) => {
    if (event.reloadRequested) reload();
    if (event.changed) setVerified(realNameState().verified);
  });

  const push = (page: ReactElement) => pushPage(context, page);
  const openOrderList = (initialTab: number) => push(createElement(OrderListPage, { initialTab }));

  const scan = useLockedAction(
    useCallback(async () => {
      const statuses = await runtimePermissions()
        .request([PermissionGroup.camera])
        .catch(() => [] as number[]);
      if (statuses[0] === PermissionStatus.granted) await scanSubsidyQrCode(context);
      else showToast(cameraRefusedToast);
    }, [context]),
  );

  const share = useLockedAction(useCallback(() => shareText(invitationText()), []));

  const onCentreEntryTap = (index: number) => {
    if (index === 1) {
      void scan();
      return;
    }
    const target = entryTargets[index];
    if (target) push(target());
    else showToast(comingSoonToast);
  };

  return (
    <BasePage
      hideTitleBar
      hideStatusSpacer
      darkStatusIcons={false}
      noBottomInset
      className={styles.pageFrame}
      data-testid="personal-centre-page"
    >
      <div className={styles.page}>
        <img className={styles.topPicture} src={imageUrl('ic_me_top_bg.png')} alt="" />
        <div className={styles.topRow}>
          <button
            type="button"
            className={styles.topIcon}
            aria-label="我的二维码"
            onClick={() => push(createElement(MyQrCodePage))}
          >
            <img src={imageUrl('ic_code.png')} alt="" />
          </button>
          <button type="button" className={styles.topIcon} aria-label="分享" onClick={() => void share()}>
            <img src={imageUrl('ic_share.png')} alt="" />
          </button>
        </div>

        {/* A tap anywhere on the row but the badge and "签到" opens the profile. */}
        <div
          className={styles.header}
          data-testid="centre-header"
          onClick={() => push(createElement(ProfilePage, { flag: false }))}
        >
          <button type="button" className={styles.avatarFrame} aria-label="个人资料">
            <MineAvatar url={info.headImgUrl} size={scaleWidth(120)} />
          </button>
          <div className={styles.names}>
            <div className={styles.nickLine}>
              <span className={styles.nickName} data-testid="centre-nick-name">
                {info.nickName ?? ''}
              </span>
              <button
                type="button"
                className={styles.badge}
                data-testid="identity-badge"
                onClick={(event) => {
                  event.stopPropagation();
                  push(createElement(RealNamePage));
                }}
              >
                <img src={imageUrl('ic_me_v.png')} alt="" />
                {verified ? '已认证' : '未认证'}
              </button>
            </div>
            <span className={styles.userName} data-testid="centre-user-name">
              {info.userName ?? ''}
            </span>
          </div>
          <button
            type="button"
            className={styles.signIn}
            onClick={(event) => {
              event.stopPropagation();
              push(createElement(DailySignInPage));
            }}
          >
            <img src={imageUrl('ic_me_sign.png')} alt="" />
            <span>签到</span>
          </button>
        </div>

        {/* The pickup point and the commission: loaded, but not shown. */}
        <div className={styles.pickupBox} hidden data-testid="pickup-box">
          <img src={imageUrl('ic_location.png')} alt="" />
          <span>提货网点</span>
          <span className={styles.pickupPoint}>{pickupPoint || noPickupPointText}</span>
          <img src={imageUrl('ic_next.png')} alt="" />
        </div>
        <div
          className={styles.commissionBox}
          hidden
          data-testid="commission-box"
          onClick={() => showToast(commissionBoxToast)}
        >
          <span>我的佣金(元)</span>
          <span className={styles.commission}>{commission}</span>
          <button
            type="button"
            className={styles.withdraw}
            onClick={(event) => {
              event.stopPropagation();
              push(createElement(CommissionWithdrawPage));
            }}
          >
            <img src={imageUrl('ic_me_withdraw_bg.png')} alt="" />
            <img className={styles.withdrawIcon} src={imageUrl('ic_me_withdraw_icon.png')} alt="" />
            提现
          </button>
        </div>

        <section className={styles.orderBox} aria-label="全部订单">
          <div className={styles.orderHead}>
            <span className={styles.orderTitle}>全部订单</span>
            <button type="button" className={styles.allOrders} onClick={() => openOrderList(0)}>
              查看全部订单
              <img src={imageUrl('ic_next.png')} alt="" />
            </button>
          </div>
          <div className={styles.orderCells}>
            {orderStatusLabels.map((label, index) => (
              <OrderStatusCell
                key={label}
                index={index}
                label={label}
                icon={orderStatusIcons[index]}
                count={counts[index] ?? 0}
                onTap={(i) => openOrderList(orderListTabOfCell(i))}
              />
            ))}
          </div>
        </section>

        <div className={styles.grid}>
          {centreEntries.map((entry, index) => (
            <CentreGridCell key={entry} index={index} entryText={entry} onTap={onCentreEntryTap} />
          ))}
        </div>
      </div>
    </BasePage>
  );
}
