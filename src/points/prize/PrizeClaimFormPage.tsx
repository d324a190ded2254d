import { createElement, useState } from 'react';
import { appEventBus, PrizeClaimDoneEvent, WinningRecordsRefreshEvent } from '../../data/AppEventBus';
import { dataOf } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { loadAddressList } from '../../data/DataLoaders';
import { activityInfoFromJson } from '../../models/LotteryModels';
import { replacePage, pushPage } from '../../navigation/AppNavigator';
import { openRegionPicker, regionOfNodes } from '../../order/open';
import { openAboutPage } from '../../shell/open';
import { RulesTextPage } from '../../shell/pages';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { RoundCheckBox } from '../../ui/RoundCheckBox';
import { showToast } from '../../ui/toast/AppToast';
import { useMoneyHold } from '../../ui/moneyHold';
import { useAppEvent } from '../../ui/useAppEvent';
import { usePageFlow } from '../../ui/pageLifetime';
import { payloadOf, usePageRequest } from '../../ui/usePageRequest';
import { PrizeContactPage, ServicePointPage } from '../pages';
import {
  claimFormFrom,
  claimRegionText,
  pickClaimAddress,
  type ClaimForm,
  type PrizeSource,
} from './claimForm';
import styles from './PrizeClaimFormPage.module.css';
import { PrizeClaimFlow } from './PrizeClaimFlow';

export interface PrizeClaimFormPageProps {
  /** The weekly record's id, or the lucky-wheel winning id. */
  winningId: string;
  /** 0 weekly lottery, 1 lucky wheel. */
  prizeSource: PrizeSource;
}

/**
 * "中奖信息登记": the receiver, region and address of a won prize, filled from the default address
 * when there is one. "立即领取" claims a weekly prize (then the thank-you page) or registers a lucky-
 * wheel prize and looks for service points in the region (then the service-point page). The page holds
 * from the tap until the claim has ended; a wheel claim that stopped at a failed step goes on from that
 * step at the next tap (`PrizeClaimFlow` decides). Each next page takes the form's own place.
 */
export default function PrizeClaimFormPage({ winningId, prizeSource }: PrizeClaimFormPageProps) {
  const frame = usePageFrame();
  const request = usePageRequest();
  const hold = useMoneyHold();
  const [form, setForm] = useState<ClaimForm>(() => {
    const list = currentUser().addressList;
    if (list.length === 0) void loadAddressList();
    return claimFormFrom(pickClaimAddress(list));
  });
  const edit = (change: Partial<ClaimForm>) => setForm((old) => ({ ...old, ...change }));

  // Another page says the prize is dealt with: the form closes (its own route, not what lies over it).
  useAppEvent(PrizeClaimDoneEvent, () => frame.close());

  const pickRegion = () => {
    openRegionPicker(frame.context, '选择地区', (nodes) => edit({ region: regionOfNodes(nodes) }));
  };

  const openRules = () => {
    const show = (content: string) =>
      pushPage(frame.context, createElement(RulesTextPage, { title: '活动规则', content, isHtml: true }));
    if (prizeSource === 0) {
      void request('weeklyPrizeLatest', {
        toastError: false,
        onSuccess: (reply) => show(activityInfoFromJson(dataOf(reply)).activityRules ?? ''),
      });
    } else {
      void request('findLowDraw', {
        payloadKey: 'activityRules',
        toastError: false,
        onSuccess: (rules) => show(rules === null || rules === undefined ? '' : String(rules)),
      });
    }
  };

  // Made once (what it is made of keeps its identity for the page's life), so a wheel claim's progress stays.
  const flow = usePageFlow(
    () =>
      new PrizeClaimFlow(
        {
          hold,
          claimWeekly: async (params) =>
            (
              await request('weeklyPrizeReceive', {
                params,
                // The claim counts once the gateway took it, whether or not the form is still open.
                followThrough: () => appEventBus().fire(new WinningRecordsRefreshEvent()),
              })
            ).kind === 'success',
          register: async (params) => payloadOf(await request('gotoExchangeAndFirstType', { params })),
          readWinning: async () =>
            payloadOf(
              await request('getWinningById', {
                params: { turntableWinningId: winningId },
                toastError: false,
              }),
            ),
          findServicePoints: async (params) => payloadOf(await request('findAgencyAddress', { params })),
          registerNoServicePoint: async (qrcodeId) =>
            (
              await request('addAgencyAddress', {
                params: { agencyAddress: '', receiveType: '01', qrcodeId },
              })
            ).kind === 'success',
          toast: (text) => showToast(text),
          openThanks: () => replacePage(frame.context, createElement(PrizeContactPage)),
          openServicePoints: (end) => replacePage(frame.context, createElement(ServicePointPage, end)),
        },
        winningId,
        prizeSource,
      ),
    [hold, request, frame.context, winningId, prizeSource],
  );

  const submit = () => void flow.current?.submit(form);

  const regionText = claimRegionText(form.region);
  const banner = prizeSource === 1 ? 'ic_lottery_banner.png' : 'ic_reward_top_bg.png';
  return (
    <BasePage title="中奖信息登记" background="#FFFFFF" data-testid="prize-claim-form" back>
      <div className={styles.page}>
        <img className={styles.banner} src={imageUrl(banner)} alt="" data-testid="claim-banner" />
        <div className={styles.card}>
          <h2 className={styles.heading}>完善信息即可领取大奖</h2>
          <label className={styles.row}>
            <span className={styles.label}>收货人</span>
            <input
              className={styles.input}
              value={form.name}
              placeholder="请输入您的姓名"
              onChange={(event) => edit({ name: event.target.value })}
            />
          </label>
          <label className={styles.row}>
            <span className={styles.label}>手机号</span>
            <input
              className={styles.input}
              value={form.phone}
              type="tel"
              placeholder="请输入您的手机号"
              onChange={(event) => edit({ phone: event.target.value })}
            />
          </label>
          <div className={`${styles.row} ${styles.regionRow}`}>
            <span className={styles.label}>地区</span>
            <button
              type="button"
              className={regionText ? styles.region : `${styles.region} ${styles.hint}`}
              onClick={pickRegion}
            >
              {regionText || '请选择所在地区'}
            </button>
          </div>
          <div className={styles.detailLabel}>详细地址</div>
          <textarea
            className={styles.detail}
            rows={3}
            value={form.detail}
            placeholder="请输入详细地址：如道路、小区、门牌号等"
            aria-label="详细地址"
            onChange={(event) => edit({ detail: event.target.value })}
          />
          <div className={styles.agreement}>
            <span className={styles.check}>
              <RoundCheckBox
                value={form.agreed}
                label="同意相关协议"
                onChanged={(agreed) => edit({ agreed })}
              />
            </span>
            <p className={styles.agreementText}>
              <span>本人已阅读</span>
              <button type="button" className={styles.link} onClick={openRules}>
                {' 《活动规则》 '}
              </button>
              <button
                type="button"
                className={styles.link}
                onClick={() => openAboutPage(frame.context, 'userServce.html', '服务协议')}
              >
                {'《用户协议》 '}
              </button>
              <span>和</span>
              <button
                type="button"
                className={styles.link}
                onClick={() => openAboutPage(frame.context, 'userPact.html', '隐私政策')}
              >
                {' 《隐私政策》 '}
              </button>
              <span>并同意相关事宜。</span>
            </p>
          </div>
          <button type="button" className={styles.submit} onClick={submit}>
            立即领取
          </button>
        </div>
      </div>
    </BasePage>
  );
}
