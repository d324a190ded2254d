import { useEffect, useRef, useState } from 'react';
import { productItemListFromJson, type ProductItem } from '../../models/ProductModels';
import { ExchangeGoodsCard } from '../../ui/ExchangeGoodsCard';
import { popPage } from '../../navigation/AppNavigator';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { EmptyView } from '../../ui/EmptyView';
import { fetchPage } from '../../ui/list/pageRequest';
import { RefreshList } from '../../ui/list/RefreshList';
import { usePagedList } from '../../ui/list/usePagedList';
import { imageUrl } from '../../ui/assets';
import { PageHeader } from '../../ui/PageHeader';
import { clearRefreshFooter, clearRefreshHeader } from '../../ui/RefreshTexts';
import { debugLog } from '../../util/DebugLog';
import { openShopWebPage, productUrlWithoutPrice } from '../shopLinks';
import textStyles from '../../ui/toast/AppTextStyles.module.css';
import styles from './TailGoodsPage.module.css';

const pageSize = 10;

/** One page of the tail goods (tag "4"); pages count from 1. */
export function loadTailGoodsPage(page: number) {
  return fetchPage({
    endpoint: 'listPageByTag',
    params: { tag: '4' },
    page,
    pageSize,
    read: productItemListFromJson,
  });
}

/** What the header shows at a scroll offset (logical px). */
export function tailHeaderAt(offset: number) {
  return { scrolledFromTop: offset >= 2, headerCompact: offset >= 105 };
}

/** "平台尾货": the platform's remaining stock under a collapsing picture header. */
export default function TailGoodsPage() {
  const frame = usePageFrame();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [{ scrolledFromTop, headerCompact }, setHeader] = useState(() => tailHeaderAt(0));
  const list = usePagedList<ProductItem>({
    firstPage: 1,
    pageSize,
    query: undefined,
    pullDelayMs: 300,
    fetch: (page) => loadTailGoodsPage(page),
  });

  useEffect(() => {
    void list.refresh();
  }, [list]);

  const onScroll = (offset: number) => {
    debugLog(`_controller.offset == ${offset}`);
    setHeader(tailHeaderAt(offset));
  };

  const buy = (product: ProductItem) => openShopWebPage(frame.context, productUrlWithoutPrice(product.proId));

  return (
    <BasePage
      hideTitleBar
      hideStatusSpacer
      darkStatusIcons={headerCompact}
      className={styles.pageFrame}
      data-testid="tail-goods"
    >
      <div
        ref={scroller}
        className={styles.scroller}
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
        data-testid="tail-scroller"
      >
        <div className={styles.header}>
          <img className={styles.headerPicture} src={imageUrl('ic_wx_one.png')} alt="" />
        </div>
        <div className={styles.body}>
          {!scrolledFromTop && (
            <img
              className={styles.bodyPicture}
              src={imageUrl('ic_wx_two.png')}
              alt=""
              data-testid="tail-body-picture"
            />
          )}
          <RefreshList
            list={list}
            header={clearRefreshHeader}
            footer={clearRefreshFooter}
            scrollRef={scroller}
            className={styles.list}
            empty={<EmptyView retry={() => void list.pullDown()} />}
          >
            <div className={styles.grid}>
              {list.state.items.map((product, index) => (
                <div key={`${index}-${product.proId ?? ''}`} className={styles.cell}>
                  <ExchangeGoodsCard product={product} mode={1} onTap={buy} />
                </div>
              ))}
            </div>
          </RefreshList>
        </div>
      </div>
      <div
        className={headerCompact ? `${styles.bar} ${styles.barCompact}` : styles.bar}
        data-testid="tail-bar"
        data-compact={headerCompact}
      >
        <PageHeader
          className={styles.barContent}
          back={() => void popPage(frame.context)}
          backIcon={headerCompact ? 'ic_back.png' : 'ic_home_bank_back.png'}
          backClassName={styles.back}
        >
          {headerCompact && <span className={textStyles.title}>平台尾货</span>}
        </PageHeader>
      </div>
    </BasePage>
  );
}
