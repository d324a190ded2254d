import { createElement, useEffect, useState } from 'react';
import { pageSizeOf } from '../../data/call';
import { agencyListFromJson, type Agency } from '../../models/AgencyModels';
import { popPage, pushPage } from '../../navigation/AppNavigator';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { EmptyView } from '../../ui/EmptyView';
import { fetchPage } from '../../ui/list/pageRequest';
import { RefreshList } from '../../ui/list/RefreshList';
import { usePagedList } from '../../ui/list/usePagedList';
import { imageUrl } from '../../ui/assets';
import { NetImage } from '../../ui/NetImage';
import { PageBackButton } from '../../ui/PageBackButton';
import { clearRefreshFooter, clearRefreshHeader } from '../../ui/RefreshTexts';
import { SearchBar } from '../../ui/SearchBar';
import { showToast } from '../../ui/toast/AppToast';
import { TailGoodsPage } from '../pages';
import { addSearchHistory } from '../search/searchHistory';
import styles from './RegionalCentrePage.module.css';

const pageSize = pageSizeOf('agencyLists');

/** One page of agencies whose labels match `shopLabel` ("" for all). */
export function loadAgencyPage(shopLabel: string, page: number) {
  return fetchPage({ endpoint: 'agencyLists', params: { shopLabel }, page, read: agencyListFromJson });
}

/** The labels of an agency, split at every comma (empty parts kept); none for an empty text. */
export function agencyLabels(shopLabel: string | null | undefined): string[] {
  return shopLabel ? shopLabel.split(',') : [];
}

/** The regional specialty centre: entrance pictures over the paged list of agencies. */
export default function SpecialtyCentrePage() {
  const frame = usePageFrame();
  const [shopLabel, setShopLabel] = useState('');
  const list = usePagedList<Agency, string>({
    firstPage: 0,
    pageSize,
    query: '',
    fetch: (page, label) => loadAgencyPage(label, page),
  });

  useEffect(() => {
    void list.refresh();
  }, [list]);

  // A new filter waits for the next pull; a pull-up then starts at its first page.
  const search = (text: string) => {
    setShopLabel(text);
    void list.setQuery(text);
  };

  return (
    <BasePage
      hideTitleBar
      hideStatusSpacer
      darkStatusIcons={false}
      className={styles.pageFrame}
      data-testid="specialty-centre"
    >
      <div className={styles.page}>
        <img className={styles.background} src={imageUrl('ic_mark_bg.png')} alt="" />
        <div className={styles.column}>
          <div className={styles.topRow}>
            <PageBackButton
              icon="ic_home_bank_back.png"
              className={styles.back}
              onBack={() => void popPage(frame.context)}
            />
            <div className={styles.search}>
              <SearchBar keyword={shopLabel} editable onSearch={search} onBeforeSubmit={addSearchHistory} />
            </div>
          </div>
          <img className={styles.wide} src={imageUrl('ic_mark_sx.png')} alt="" />
          <div className={styles.entrances}>
            <button type="button" aria-label="特产好物" onClick={() => showToast('暂未开放')}>
              <img src={imageUrl('ic_mark_hw.png')} alt="" />
            </button>
            <button
              type="button"
              aria-label="平台尾货"
              onClick={() => pushPage(frame.context, createElement(TailGoodsPage))}
            >
              <img src={imageUrl('ic_mark_wh.png')} alt="" />
            </button>
          </div>
          <h2 className={styles.title}>地区特产中心</h2>
          <RefreshList
            list={list}
            header={clearRefreshHeader}
            footer={clearRefreshFooter}
            className={styles.list}
            empty={<EmptyView text="" retry={() => void list.pullDown()} />}
            data-testid="agency-list"
          >
            {list.state.items.map((agency, index) => (
              <AgencyListItem
                key={`${index}-${agency.id ?? ''}`}
                agency={agency}
                onTap={() => showToast('敬请期待')}
              />
            ))}
          </RefreshList>
        </div>
      </div>
    </BasePage>
  );
}

/** One agency: logo, name and label chips, and the arrow. */
export function AgencyListItem({ agency, onTap }: { agency: Agency; onTap: () => void }) {
  const defaultLogo = 'assets/images/ic_default_shop.jpg';
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="agency-row">
      <div className={styles.logo}>
        {agency.imgUrl ? (
          <NetImage
            url={agency.imgUrl}
            fit="cover"
            placeholder={<img className={styles.logoImage} src={imageUrl('ic_default_shop.jpg')} alt="" />}
          />
        ) : (
          <NetImage assetPath={defaultLogo} fit="cover" />
        )}
      </div>
      <div className={styles.info}>
        <span className={styles.name}>{agency.name ?? ''}</span>
        <span className={styles.labels}>
          {agencyLabels(agency.shopLabel).map((label, index) => (
            <span key={index} className={styles.label} data-testid="agency-label">
              {label}
            </span>
          ))}
        </span>
      </div>
      <img className={styles.next} src={imageUrl('ic_next.png')} alt="" />
    </button>
  );
}
