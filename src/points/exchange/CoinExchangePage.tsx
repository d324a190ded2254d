import { createElement, useEffect, useRef } from 'react';
import { CoinBalanceEvent, ExchangeGoodsChangedEvent } from '../../data/AppEventBus';
import { dataOf } from '../../data/call';
import { currentUser } from '../../data/CurrentUser';
import { loadPointsTotal } from '../../data/DataLoaders';
import { exchangeProductListFromJson, type ExchangeProduct } from '../../models/CoinModels';
import { pushPage } from '../../navigation/AppNavigator';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { EmptyView } from '../../ui/EmptyView';
import { ExchangeGoodsCard } from '../../ui/ExchangeGoodsCard';
import { fetchPage } from '../../ui/list/pageRequest';
import { RefreshList } from '../../ui/list/RefreshList';
import { usePagedList } from '../../ui/list/usePagedList';
import { clearRefreshFooter, clearRefreshHeader } from '../../ui/RefreshTexts';
import { SearchBar } from '../../ui/SearchBar';
import { showToast } from '../../ui/toast/AppToast';
import { useAppEvent } from '../../ui/useAppEvent';
import { useLockedAction } from '../../ui/useLockedAction';
import { usePageRequest } from '../../ui/usePageRequest';
import { printLongLog } from '../../util/DebugLog';
import { ExchangeOrderPage } from '../pages';
import { exchangeOrderBody, exchangeOrderOf, exchangeRefusal } from './exchangeRules';
import styles from './CoinExchangePage.module.css';

const pageSize = 10;

/** One page of the goods points buy, filtered by a part of their name; the points total is asked anew with it. */
export function loadExchangeGoods(page: number, infoName: string) {
  void loadPointsTotal();
  return fetchPage({
    endpoint: 'exchangeProductList',
    params: { infoName },
    page,
    pageSize,
    read: (payload) => {
      const goods = exchangeProductListFromJson(payload);
      printLongLog(`---商品兑换--${JSON.stringify(payload)}`);
      return goods;
    },
  });
}

/**
 * "商品兑换": the goods that 悦通币 buy, two to a row, with a name filter. A tap on a good's button
 * makes an exchange order for it and opens that order; while the user's balance is known and below
 * the price it says "悦通币不足" instead. The filter is not kept in the shop's search history. After an
 * exchange order's submit the list is loaded again, so the stock it shows is current.
 */
export default function CoinExchangePage() {
  const frame = usePageFrame();
  const request = usePageRequest();
  // The points total of the last `CoinBalanceEvent`; none until one has arrived.
  const balance = useRef<number | null>(null);
  const list = usePagedList<ExchangeProduct, string>({
    firstPage: 0,
    pageSize,
    query: '',
    pullDelayMs: 300,
    fetch: (page, infoName) => loadExchangeGoods(page, infoName),
  });

  useEffect(() => {
    void list.refresh();
  }, [list]);

  useAppEvent(CoinBalanceEvent, (event) => {
    if (event.total && /^-?\d+$/.test(event.total)) balance.current = Number(event.total);
  });
  // An exchange went through (or may have): the stock shown is asked anew, from the first page.
  useAppEvent(ExchangeGoodsChangedEvent, () => void list.refresh());

  const search = (keyword: string) => {
    void list.setQuery(keyword);
    void list.pullDown();
  };

  const exchange = useLockedAction(async (product: ExchangeProduct) => {
    await request('exchangeOrder', {
      params: exchangeOrderBody(currentUser().userName ?? '', product),
      onSuccess: (reply) => {
        const order = exchangeOrderOf(dataOf(reply));
        pushPage(frame.context, createElement(ExchangeOrderPage, { order, exchangeProductId: product.id }));
      },
    });
  });

  const placeExchangeOrder = (product: ExchangeProduct) => {
    const refusal = exchangeRefusal(balance.current, product);
    if (refusal) showToast(refusal);
    else void exchange(product);
  };

  return (
    <BasePage title="商品兑换" className={styles.pageFrame} data-testid="coin-exchange-page" back>
      <div className={styles.body}>
        <div className={styles.searchBand}>
          <SearchBar keyword={list.currentQuery} grey editable onSearch={search} />
        </div>
        <RefreshList
          list={list}
          header={clearRefreshHeader}
          footer={clearRefreshFooter}
          className={styles.list}
          empty={<EmptyView retry={() => void list.pullDown()} />}
          data-testid="exchange-list"
        >
          <div className={styles.grid}>
            {list.state.items.map((product, index) => (
              <div key={`${index}-${product.id ?? ''}`} className={styles.cell}>
                <ExchangeGoodsCard mode={0} exchangeProduct={product} onTap={placeExchangeOrder} />
              </div>
            ))}
          </div>
        </RefreshList>
      </div>
    </BasePage>
  );
}
