import { useEffect, useState } from 'react';
import { pageSizeOf } from '../../data/call';
import { goodsInfoListFromJson, type GoodsInfo } from '../../models/SearchModels';
import { productLinkKind } from '../../navigation/jumpLinks';
import { openJumpTarget } from '../../shell/open';
import { usePageContext } from '../../navigation/NavigatorHost';
import { EmptyView } from '../../ui/EmptyView';
import { imageUrl } from '../../ui/assets';
import { NetImage } from '../../ui/NetImage';
import { fetchPage } from '../../ui/list/pageRequest';
import { RefreshList } from '../../ui/list/RefreshList';
import { usePagedList } from '../../ui/list/usePagedList';
import { greyRefreshFooter, greyRefreshHeader } from '../../ui/RefreshTexts';
import { showToast } from '../../ui/toast/AppToast';
import { formatFenAsYuan } from '../../util/FormatUtils';
import { SearchState, groupOf, nextSearchState, type SortGroup } from './searchSort';
import price from '../../ui/PriceText.module.css';
import styles from './SearchResultView.module.css';

const pageSize = pageSizeOf('goodsSearch');
const pullDelayMs = 300;

/** One page of the goods that match `keyword`. */
export function requestSearchPage(keyword: string, page: number) {
  return fetchPage({ endpoint: 'goodsSearch', params: { keyword }, page, read: goodsInfoListFromJson });
}

/**
 * The results of one keyword: a two-column grid, paged by pulls, whose cards open the products. The
 * view asks for the first page of each new keyword itself, once.
 */
export function SearchResultView({ keyword }: { keyword: string }) {
  const context = usePageContext();
  const [sortState, setSortState] = useState(SearchState.SEARCH_ZH);
  const list = usePagedList<GoodsInfo, string>({
    firstPage: 0,
    pageSize,
    query: keyword,
    pullDelayMs,
    fetch: (page, query) => requestSearchPage(query, page),
    onError: (error) => showToast(error.msg ?? ''),
  });

  // A new keyword starts afresh with one request for its first page.
  useEffect(() => {
    setSortState(SearchState.SEARCH_ZH);
    void list.setQuery(keyword, { reload: true });
  }, [keyword, list]);

  const sortTap = (group: SortGroup) => {
    const next = nextSearchState(sortState, group);
    if (next === sortState) return;
    setSortState(next);
    void list.refresh();
  };

  const openGoods = (goods: GoodsInfo) =>
    openJumpTarget(context, { linkKind: productLinkKind, productId: goods.goodId, priceId: goods.priceId });

  return (
    <div className={styles.view} data-testid="search-results">
      <SortBar state={sortState} onTap={sortTap} />
      <RefreshList
        list={list}
        header={greyRefreshHeader}
        footer={greyRefreshFooter}
        className={styles.list}
        data-testid="search-list"
        empty={
          <EmptyView image="ic_empty_activity_bg.png" text="暂无结果" retry={() => void list.pullDown()} />
        }
      >
        <div className={styles.grid}>
          {list.state.items.map((goods, index) => (
            <SearchResultCard key={`${index}-${goods.goodId ?? ''}`} goods={goods} onTap={openGoods} />
          ))}
        </div>
      </RefreshList>
    </div>
  );
}

/** One result: the picture over the title line and the price. */
export function SearchResultCard({ goods, onTap }: { goods: GoodsInfo; onTap: (goods: GoodsInfo) => void }) {
  return (
    <button type="button" className={styles.card} onClick={() => onTap(goods)} data-testid="search-card">
      <div className={styles.picture}>
        <NetImage url={goods.photoUrl ?? ''} fit="contain" />
      </div>
      <span className={styles.title}>{goods.priceTitle ?? ''}</span>
      <span className={`${price.price} ${styles.price}`}>
        <span className={styles.currency}>￥</span>
        {formatFenAsYuan(goods.marketPrice)}
      </span>
    </button>
  );
}

/** The sort bar: built with the results, kept hidden (it takes no space and no taps). */
function SortBar({ state, onTap }: { state: SearchState; onTap: (group: SortGroup) => void }) {
  const active = groupOf(state);
  const label = (group: SortGroup, text: string) => (
    <span className={active === group ? `${styles.sortLabel} ${styles.sortActive}` : styles.sortLabel}>
      {text}
    </span>
  );
  const arrows = (up: SearchState, down: SearchState) => (
    <span className={styles.arrows}>
      <img src={imageUrl(state === up ? 'ic_sort_up_selected.png' : 'ic_sort_up_normal.png')} alt="" />
      <img src={imageUrl(state === down ? 'ic_sort_down_selected.png' : 'ic_sort_down_normal.png')} alt="" />
    </span>
  );
  return (
    <div className={styles.sortBar} hidden data-testid="sort-bar">
      <button type="button" onClick={() => onTap('overall')}>
        {label('overall', '综合')}
      </button>
      <button type="button" onClick={() => onTap('sales')}>
        {label('sales', '销量')}
        {arrows(SearchState.SEARCH_XL_UP, SearchState.SEARCH_XL_DOWM)}
      </button>
      <button type="button" onClick={() => onTap('price')}>
        {label('price', '价格')}
        {arrows(SearchState.SEARCH_PRICE_UP, SearchState.SEARCH_PRICE_DOWN)}
      </button>
    </div>
  );
}
