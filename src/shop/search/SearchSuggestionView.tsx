import { useEffect, useRef, useState } from 'react';
import type { HotWord } from '../../models/SearchModels';
import { imageUrl } from '../../ui/assets';
import { clearSearchHistory, loadSearchHistory } from './searchHistory';
import styles from './SearchSuggestionView.module.css';

/** A word of the history or of the hot words; a tap hands its text on. */
export function SearchChip({ text, onTap }: { text: string; onTap: (text: string) => void }) {
  return (
    <button type="button" className={styles.chip} onClick={() => onTap(text)} data-testid="search-chip">
      {text}
    </button>
  );
}

/** "历史搜索" with the account's history (and its clear icon), then "热门搜索" with the hot words. */
export function SearchSuggestionView({
  hotWords,
  onChipTap,
}: {
  hotWords: HotWord[];
  onChipTap: (text: string) => void;
}) {
  const [history, setHistory] = useState<string[]>([]);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void loadSearchHistory().then((words) => {
      if (shown.current) setHistory((held) => [...held, ...words]);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const clear = () => {
    void clearSearchHistory();
    setHistory([]);
  };

  return (
    <div className={styles.view} data-testid="search-suggestions">
      <div className={styles.titleRow}>
        <span className={styles.title}>历史搜索</span>
        <button type="button" className={styles.clear} aria-label="清空历史搜索" onClick={clear}>
          <img src={imageUrl('ic_remove.png')} alt="" />
        </button>
      </div>
      <div className={styles.chips} data-testid="search-history">
        {history.map((word, index) => (
          <SearchChip key={`${index}-${word}`} text={word} onTap={onChipTap} />
        ))}
      </div>
      <span className={styles.title}>热门搜索</span>
      {hotWords.length > 0 && (
        <div className={styles.chips} data-testid="hot-words">
          {hotWords.map((word, index) => (
            <SearchChip key={`${index}-${word.id ?? ''}`} text={word.name ?? ''} onTap={onChipTap} />
          ))}
        </div>
      )}
    </div>
  );
}
