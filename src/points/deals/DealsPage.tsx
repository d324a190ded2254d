import { woolItemListFromJson, type WoolItem } from '../../models/DealModels';
import { copyText } from '../../platform/clipboard';
import { canOpenUrl, openUrl } from '../../platform/urlLauncher';
import { BasePage } from '../../ui/BasePage';
import { EmptyView } from '../../ui/EmptyView';
import { fetchPage } from '../../ui/list/pageRequest';
import { RefreshList } from '../../ui/list/RefreshList';
import { usePagedList } from '../../ui/list/usePagedList';
import { NetImage } from '../../ui/NetImage';
import { clearRefreshFooter, clearRefreshHeader } from '../../ui/RefreshTexts';
import { showToast } from '../../ui/toast/AppToast';
import { debugLog } from '../../util/DebugLog';
import { useEffect } from 'react';
import { copiedToast, copyFailedToast, dealAction, dealButtonText } from './dealActions';
import styles from './DealsPage.module.css';

const pageSize = 10;

/** One page of the deals on offer (status "1"). */
export function loadDealsPage(page: number) {
  return fetchPage({
    endpoint: 'pullWoolList',
    params: { status: '1' },
    page,
    pageSize,
    read: woolItemListFromJson,
  });
}

/**
 * A deal's button: a link to copy is copied, and "复制成功" shows only once it is on the clipboard; a
 * web address to open goes to the phone's browser. Anything else does nothing.
 */
export async function openDeal(deal: Pick<WoolItem, 'mode' | 'linkAddress'>): Promise<void> {
  const action = dealAction(deal);
  switch (action.kind) {
    case 'copy':
      showToast((await copyText(action.text)) ? copiedToast : copyFailedToast);
      return;
    case 'open':
      if (await canOpenUrl(action.url)) await openUrl(action.url);
      else debugLog(`Could not launch ${action.url}`);
      return;
    case 'none':
  }
}

/** One deal: its picture, what it offers and its button. */
export function DealItem({ deal }: { deal: WoolItem }) {
  return (
    <div className={styles.item} data-testid="deal-item">
      <div className={styles.row}>
        <div className={styles.picture}>
          <NetImage url={deal.imageUrl ?? ''} fit="cover" />
        </div>
        <div className={styles.texts}>
          <span className={styles.describe}>{deal.deseribe ?? ''}</span>
          <button type="button" className={styles.button} onClick={() => void openDeal(deal)}>
            {dealButtonText(deal.mode)}
          </button>
        </div>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/** "薅羊毛": the platform's deals, paged; an error shows its message and the list stays. */
export default function DealsPage() {
  const list = usePagedList<WoolItem>({
    firstPage: 0,
    pageSize,
    query: undefined,
    fetch: (page) => loadDealsPage(page),
    onError: (error) => showToast(error.msg),
  });

  useEffect(() => {
    void list.refresh();
  }, [list]);

  return (
    <BasePage title="薅羊毛" className={styles.pageFrame} data-testid="deals-page" back>
      <RefreshList
        list={list}
        header={clearRefreshHeader}
        footer={clearRefreshFooter}
        empty={<EmptyView retry={() => void list.pullDown()} />}
        data-testid="deals-list"
      >
        {list.state.items.map((deal, index) => (
          <DealItem key={`${index}-${deal.id ?? ''}`} deal={deal} />
        ))}
      </RefreshList>
    </BasePage>
  );
}
