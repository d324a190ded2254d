import { createElement, useEffect, useState, type ReactElement } from 'react';
import { CoinBalanceEvent } from '../../data/AppEventBus';
import { dataOf } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { loadPointsTotal } from '../../data/DataLoaders';
import { pushPage } from '../../navigation/AppNavigator';
import { farmUrl, luckyWheelUrl } from '../../navigation/H5Addresses';
import { WebViewPage } from '../../shell/pages';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { FullBleedHeader } from '../../ui/PageHeader';
import { showToast } from '../../ui/toast/AppToast';
import { useAppEvent } from '../../ui/useAppEvent';
import { usePageRequest } from '../../ui/usePageRequest';
import { valueText } from '../bill/billTexts';
import { CoinBillPage, CoinExchangePage, DailySignInPage, WeeklyLotteryPage } from '../pages';
import styles from './CoinBankPage.module.css';

export const coinWorthToast = '每100个悦通币 在平台等价于1块钱';
const comingSoon = '敬请期待';

/** An H5 game of the farm site, its address built with the user's token of this moment. */
const farmGame = (url: (user: { token: string | null }) => string) => () =>
  createElement(WebViewPage, { url: url(currentUser()), hideStatusSpacer: true, useNativeView: false });

type Entry = { name: string; icon: string; open: (() => ReactElement) | null };

const earnEntries: Entry[] = [
  { name: '悦通农场', icon: 'ic_home_bank_ytnc.png', open: farmGame(farmUrl) },
  { name: '推荐有礼', icon: 'ic_home_bank_tjyl.png', open: null },
  { name: '任务有礼', icon: 'ic_home_bank_rwyl.png', open: null },
  { name: '签到赠送', icon: 'ic_home_bank_qdzs.png', open: () => createElement(DailySignInPage) },
];

const activityImages: Entry[] = [
  { name: '周周抽大奖', icon: 'ic_home_bank_zzj.png', open: () => createElement(WeeklyLotteryPage) },
  { name: '幸运大转盘', icon: 'ic_home_bank_dzp.png', open: farmGame(luckyWheelUrl) },
];

const borrowImages: Entry[] = [
  { name: '借悦通币', icon: 'ic_home_bank_jb.png', open: null },
  { name: '借贷记录', icon: 'ic_home_bank_jdjl.png', open: null },
];

/**
 * "悦通币银行": the user's points total and ranking, and every way to earn, borrow and spend points.
 * None of its entries asks for a login: the farm games get the token of the moment (empty for a
 * tourist), and a tourist's total stays "0".
 */
export default function CoinBankPage() {
  const frame = usePageFrame();
  const request = usePageRequest();
  const [total, setTotal] = useState('0');
  const [ranking, setRanking] = useState('0');

  useAppEvent(CoinBalanceEvent, (event) => setTotal(event.total ?? '0'));

  useEffect(() => {
    void loadPointsTotal();
    void request('coinRanking', {
      toastError: false,
      onSuccess: (envelope) => setRanking(valueText(dataOf(envelope))),
    });
  }, [request]);

  const open = (entry: Entry) => {
    if (entry.open) pushPage(frame.context, entry.open());
    else showToast(comingSoon);
  };

  const imagePair = (entries: Entry[]) => (
    <div className={styles.imageRow}>
      {entries.map((entry) => (
        <button
          key={entry.name}
          type="button"
          className={styles.imageButton}
          aria-label={entry.name}
          onClick={() => open(entry)}
        >
          <img src={imageUrl(entry.icon)} alt="" />
        </button>
      ))}
    </div>
  );

  return (
    <BasePage
      hideTitleBar
      hideStatusSpacer
      darkStatusIcons={false}
      className={styles.pageFrame}
      data-testid="coin-bank-page"
    >
      <div className={styles.page}>
        <img className={styles.top} src={imageUrl('ic_home_bank_top.png')} alt="" />
        <FullBleedHeader className={styles.header} backClassName={styles.back} title="悦通币银行" />
        <div className={styles.body}>
          <section className={styles.card} aria-label="悦通币总数">
            <img className={styles.cardIcon} src={imageUrl('ic_home_bank_icon.png')} alt="" />
            <div className={styles.cardContent}>
              <div className={styles.cardRow}>
                <div className={styles.totals}>
                  <span className={styles.label}>悦通币总数</span>
                  <span className={styles.totalLine}>
                    <span className={styles.total} data-testid="bank-total">
                      {total}
                    </span>
                    <button
                      type="button"
                      className={styles.tip}
                      aria-label="悦通币说明"
                      onClick={() => showToast(coinWorthToast)}
                    >
                      <img src={imageUrl('ic_home_bank_tip.png')} alt="" />
                    </button>
                  </span>
                  <span className={styles.label} data-testid="bank-ranking">
                    目前您的排名为{ranking}
                  </span>
                </div>
                <button
                  type="button"
                  className={styles.billButton}
                  onClick={() => pushPage(frame.context, createElement(CoinBillPage))}
                >
                  {'    悦通币账单    '}
                </button>
              </div>
              <p className={styles.note}>悦通币最终解释权归禾悦通平台所有</p>
            </div>
          </section>
          <div className={styles.sections}>
            <section className={styles.section}>
              <h2 className={styles.sectionTitle}>赚悦通币</h2>
              <div className={styles.entries}>
                {earnEntries.map((entry) => (
                  <button key={entry.name} type="button" className={styles.entry} onClick={() => open(entry)}>
                    <img src={imageUrl(entry.icon)} alt="" />
                    <span>{entry.name}</span>
                  </button>
                ))}
              </div>
              {imagePair(activityImages)}
            </section>
            <section className={styles.section}>
              <h2 className={`${styles.sectionTitle} ${styles.borrowTitle}`}>借悦通币</h2>
              {imagePair(borrowImages)}
            </section>
            <section className={styles.section}>
              <h2 className={styles.sectionTitle}>花悦通币</h2>
              <button
                type="button"
                className={styles.spend}
                aria-label="商品兑换"
                onClick={() => pushPage(frame.context, createElement(CoinExchangePage))}
              >
                <img src={imageUrl('ic_home_bank_bottom.png')} alt="" />
              </button>
            </section>
          </div>
        </div>
      </div>
    </BasePage>
  );
}
