import { useEffect, useState } from 'react';
import { hotWordListFromJson, type HotWord } from '../../models/SearchModels';
import { popPage } from '../../navigation/AppNavigator';
import { BasePage } from '../../ui/BasePage';
import { usePageFrame } from '../../ui/usePageFrame';
import { SearchBar } from '../../ui/SearchBar';
import { usePageRequest } from '../../ui/usePageRequest';
import { addSearchHistory } from './searchHistory';
import { SearchResultView } from './SearchResultView';
import { SearchSuggestionView } from './SearchSuggestionView';
import styles from './SearchPage.module.css';

/**
 * The search page: the search bar over the history and hot words, or the results of the keyword.
 * The results view alone asks for a keyword's goods (one first-page request per keyword); an empty
 * keyword (the bar cleared) shows the suggestions and asks for nothing.
 */
export default function SearchPage() {
  const frame = usePageFrame();
  const request = usePageRequest();
  const [keyword, setKeyword] = useState('');
  const [hotWords, setHotWords] = useState<HotWord[]>([]);

  useEffect(() => {
    void request('listHeatSearch', { onSuccess: (payload) => setHotWords(hotWordListFromJson(payload)) });
  }, [request]);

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
            onSearch={setKeyword}
          />
        </div>
        <div className={styles.rest}>
          {keyword === '' ? (
            <SearchSuggestionView hotWords={hotWords} onChipTap={setKeyword} />
          ) : (
            <SearchResultView keyword={keyword} />
          )}
        </div>
      </div>
    </BasePage>
  );
}
