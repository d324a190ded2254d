import { useEffect, useRef, useState } from 'react';
import { sendRequest } from '../../data/ApiService';
import { ApiEndpoints } from '../../data/ApiEndpoints';
import {
  goodsInfoListFromJson,
  hotWordListFromJson,
  type GoodsInfo,
  type HotWord,
} from '../../models/SearchModels';
import { popPage } from '../../navigation/AppNavigator';
import { BasePage, usePageFrame } from '../../ui/BasePage';
import { SearchBar } from '../../ui/SearchBar';
import { showToast } from '../../ui/toast/AppToast';
import { addSearchHistory } from './searchHistory';
import { SearchResultView } from './SearchResultView';
import { SearchSuggestionView } from './SearchSuggestionView';
import styles from './SearchPage.module.css';

/** The search page: the search bar over the history and hot words, or the results of the keyword. */
export default function SearchPage() {
  const frame = usePageFrame();
  const { isAlive } = frame;
  const [keyword, setKeyword] = useState('');
  const [firstResults, setFirstResults] = useState<GoodsInfo[] | null>(null);
  const [hotWords, setHotWords] = useState<HotWord[]>([]);
  const currentKeyword = useRef(keyword);

  useEffect(() => {
    void sendRequest(
      'get',
      ApiEndpoints.listHeatSearch,
      false,
      (payload) => {
        const words = hotWordListFromJson(payload);
        if (isAlive()) setHotWords(words);
      },
      (error) => {
        if (isAlive()) showToast(error.msg ?? '');
      },
      { payloadKey: 'content', pageNum: '0', pageSize: '10' },
    );
  }, [isAlive]);

  const searchFirstPage = (text: string) => {
    void sendRequest(
      'get',
      ApiEndpoints.goodsSearch,
      false,
      (payload) => {
        const goods = goodsInfoListFromJson(payload);
        // A reply for a keyword that is no longer shown is dropped.
        if (frame.isAlive() && currentKeyword.current === text) setFirstResults(goods);
      },
      (error) => {
        if (frame.isAlive()) showToast(error.msg ?? '');
      },
      { params: { keyword: text }, payloadKey: 'content', pageNum: '0', pageSize: '10' },
    );
  };

  const showKeyword = (text: string) => {
    currentKeyword.current = text;
    setKeyword(text);
    setFirstResults(null);
  };

  return (
    <BasePage hideTitleBar className={styles.pageFrame} data-testid="search-page">
      <div className={styles.column}>
        <div className={styles.barStrip}>
          <SearchBar
            keyword={keyword}
            showCancel
            grey
            editable
            onCancel={() => void popPage(frame.context)}
            onBeforeSubmit={addSearchHistory}
            onSearch={(text) => {
              showKeyword(text);
              searchFirstPage(text);
            }}
          />
        </div>
        <div className={styles.rest}>
          {keyword === '' ? (
            <SearchSuggestionView hotWords={hotWords} onChipTap={showKeyword} />
          ) : (
            <SearchResultView keyword={keyword} firstResults={firstResults} />
          )}
        </div>
      </div>
    </BasePage>
  );
}
