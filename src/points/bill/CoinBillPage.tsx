import { createElement, useEffect, useRef, useState } from 'react';
import { coinBillEntryListFromJson, type CoinBillEntry } from '../../models/CoinModels';
import { pushPage } from '../../navigation/AppNavigator';
import { showContentConfirmDialog } from '../../ui/AppDialogs';
import { imageUrl } from '../../ui/assets';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { EmptyView } from '../../ui/EmptyView';
import { fetchPage } from '../../ui/list/pageRequest';
import { RefreshList } from '../../ui/list/RefreshList';
import { usePagedList } from '../../ui/list/usePagedList';
import { clearRefreshFooter, clearRefreshHeader } from '../../ui/RefreshTexts';
import { usePageRequest } from '../../ui/usePageRequest';
import { CoinBillDetailPage } from '../pages';
import { monthChipText, monthOf, monthParam, monthSummaryOf, type BillMonth } from './billTexts';
import { CoinBillRow } from './CoinBillRow';
import { YearMonthPicker } from './YearMonthPicker';
import styles from './CoinBillPage.module.css';

const pageSize = 10;

/** One page of a month's entries, newest first; the month is its "time" parameter ("2020-06-01"). */
export function loadBillPage(time: string, page: number) {
  return fetchPage({
    endpoint: 'coinBillList',
    params: { time },
    page,
    pageSize,
    read: coinBillEntryListFromJson,
  });
}

/**
 * "悦通币账单": one month's income, outlay and entries, paged. Every load of a page asks for the
 * month's summary too. Replies of a month no longer shown are dropped, and a page that failed is
 * asked for again by the next pull (the list never ends on an error).
 */
export default function CoinBillPage() {
  const frame = usePageFrame();
  const request = usePageRequest();
  const [shown, setShown] = useState<BillMonth>(() => monthOf(new Date()));
  const [summary, setSummary] = useState({ income: '', outlay: '' });
  const picked = useRef<BillMonth>(shown);
  const summaryRequest = useRef(0);

  const loadSummary = (time: string) => {
    summaryRequest.current += 1;
    const mine = summaryRequest.current;
    const apply = (next: { income: string; outlay: string }) => {
      if (mine === summaryRequest.current) setSummary(next);
    };
    void request('coinMonthSummary', {
      params: { time },
      toastError: false,
      onSuccess: (envelope) => apply(monthSummaryOf(envelope)),
      onError: () => apply({ income: '0', outlay: '0' }),
    });
  };

  const list = usePagedList<CoinBillEntry, string>({
    firstPage: 0,
    pageSize,
    query: monthParam(shown),
    fetch: (page, time) => {
      loadSummary(time);
      return loadBillPage(time, page);
    },
  });

  useEffect(() => {
    void list.refresh();
  }, [list]);

  const showMonth = (month: BillMonth) => {
    setShown(month);
    setSummary({ income: '', outlay: '' });
    void list.setQuery(monthParam(month), { reload: true });
  };

  const openMonthPicker = () => {
    picked.current = shown;
    showContentConfirmDialog(
      frame.context,
      '选择时间',
      <YearMonthPicker
        start={shown}
        currentYear={new Date().getFullYear()}
        onChange={(year, month) => (picked.current = { year, month })}
      />,
      () => undefined,
      () => showMonth(picked.current),
    );
  };

  return (
    <BasePage title="悦通币账单" className={styles.pageFrame} data-testid="coin-bill-page" back>
      <div className={styles.page}>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.monthChip}
            onClick={openMonthPicker}
            data-testid="month-chip"
          >
            <span>{monthChipText(shown)}</span>
            <img src={imageUrl('ic_bottom_zs.png')} alt="" />
          </button>
          <span className={styles.summary} data-testid="month-summary">
            {`收入 ${summary.income}\n支出 ${summary.outlay}`}
          </span>
        </div>
        <RefreshList
          list={list}
          header={clearRefreshHeader}
          footer={clearRefreshFooter}
          className={styles.list}
          empty={<EmptyView retry={() => void list.pullDown()} />}
          data-testid="bill-list"
        >
          {list.state.items.map((entry, index) => (
            <CoinBillRow
              key={`${index}-${entry.id ?? ''}`}
              entry={entry}
              onOpen={() => pushPage(frame.context, createElement(CoinBillDetailPage, { entry }))}
            />
          ))}
        </RefreshList>
      </div>
    </BasePage>
  );
}
