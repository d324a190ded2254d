import { useEffect } from 'react';
import { Category, type CategoryProduct } from '../../models/CategoryModels';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { EmptyView } from '../../ui/EmptyView';
import { fetchPage } from '../../ui/list/pageRequest';
import { RefreshList } from '../../ui/list/RefreshList';
import { usePagedList } from '../../ui/list/usePagedList';
import { clearRefreshFooter, clearRefreshHeader } from '../../ui/RefreshTexts';
import { showToast } from '../../ui/toast/AppToast';
import { isNullOrEmpty } from '../../util/TextUtils';
import { openShopWebPage, productUrlWithoutPrice } from '../shopLinks';
import { CategoryFloorSection } from './CategoryFloorSection';
import styles from './SelectionTabPage.module.css';

const pageSize = 10;

/** Loads one page of category floors. */
export function loadCategoryFloors(page: number) {
  return fetchPage({
    endpoint: 'catInfo',
    page,
    pageSize,
    read: (payload) => Category.listFromJson(payload),
  });
}

/** The tab "悦通精选": the platform's selected goods, one floor per category, paged by categories. */
export default function SelectionTabPage() {
  const frame = usePageFrame();
  const list = usePagedList<Category>({
    firstPage: 0,
    pageSize,
    query: undefined,
    fetch: (page) => loadCategoryFloors(page),
  });

  useEffect(() => {
    void list.refresh();
  }, [list]);

  const openProduct = (product: CategoryProduct) => {
    if (isNullOrEmpty(product.proId)) {
      showToast('商品信息异常');
      return;
    }
    openShopWebPage(frame.context, productUrlWithoutPrice(product.proId));
  };

  return (
    <BasePage title="悦通精选" className={styles.pageFrame} noBottomInset data-testid="selection-tab">
      <RefreshList
        list={list}
        header={clearRefreshHeader}
        footer={clearRefreshFooter}
        empty={<EmptyView retry={() => void list.refresh()} />}
        data-testid="selection-list"
      >
        {list.state.items.map((category, index) => (
          <CategoryFloorSection
            key={`${index}-${category.name ?? ''}`}
            category={category}
            onTap={openProduct}
          />
        ))}
      </RefreshList>
    </BasePage>
  );
}
