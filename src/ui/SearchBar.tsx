import { useEffect, useRef, useState, type FormEvent } from 'react';
import { imageUrl } from './assets';
import { showToast } from './toast/AppToast';
import { useLockedAction } from './useLockedAction';
import styles from './SearchBar.module.css';

export interface SearchBarProps {
  /** The keyword put into the input; a new value replaces what is typed. */
  keyword: string;
  /** The submitted keyword, or "" when the input is cleared. */
  onSearch?: (keyword: string) => void;
  onCancel?: () => void;
  showCancel?: boolean;
  /** Grey style (background #E5E5E5) instead of the white one. */
  grey?: boolean;
  /** False: the input can't be focused or typed into (the owner opens the search page on a tap). */
  editable?: boolean;
  /**
   * Awaited on every non-empty submit before `onSearch` hears of it: the owner passes the search
   * history's save here (`(text) => addSearchHistory(text)`). When the bar has left the screen by the
   * time it finishes, nothing else happens. A failure is treated like a finished save.
   */
  onBeforeSubmit?: (keyword: string) => Promise<unknown> | void;
}

/**
 * The keyword input of the search page, the home tab and the specialty centre. What the user types
 * stays while the owner redraws; it is replaced only when `keyword` changes, on submit and on clear.
 * Typing tells nobody: the owner, the keyword and the clear icon learn of the text on submit. The
 * keyboard's search key submits; an empty text toasts "搜索内容不能为空". Spaces are kept as typed.
 */
export function SearchBar({
  keyword,
  onSearch,
  onCancel,
  showCancel = false,
  grey = false,
  editable = true,
  onBeforeSubmit,
}: SearchBarProps) {
  const [text, setText] = useState(keyword);
  const [current, setCurrent] = useState(keyword);
  const [given, setGiven] = useState(keyword);
  if (given !== keyword) {
    setGiven(keyword);
    setCurrent(keyword);
    setText(keyword);
  }
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One submit at a time: a second one while the save runs is dropped.
  const search = useLockedAction(async (value: string) => {
    try {
      await onBeforeSubmit?.(value);
    } catch {
      // the history is a convenience: the search goes on
    }
    if (!mounted.current) return;
    setCurrent(value);
    setText(value);
    onSearch?.(value);
  });

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (text === '') {
      showToast('搜索内容不能为空', 'center');
      return;
    }
    void search(text);
  };

  const clear = () => {
    setText('');
    setCurrent('');
    onSearch?.('');
  };

  return (
    <div className={styles.bar} data-testid="search-bar">
      <div className={`${styles.box} ${grey ? styles.grey : styles.white}`}>
        <img className={styles.icon} src={imageUrl('ic_search.png')} alt="" />
        <form className={styles.form} action="" role="search" onSubmit={submit}>
          <input
            className={editable ? styles.input : `${styles.input} ${styles.readOnly}`}
            type="search"
            enterKeyHint="search"
            placeholder="请输入商品名称"
            aria-label="搜索"
            value={text}
            readOnly={!editable}
            tabIndex={editable ? undefined : -1}
            onChange={(e) => setText(e.target.value)}
          />
        </form>
        {current !== '' && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={clear}>
            <img className={styles.icon} src={imageUrl('ic_delete.png')} alt="" />
          </button>
        )}
      </div>
      {showCancel && (
        <button type="button" className={styles.cancel} onClick={() => onCancel?.()}>
          取消
        </button>
      )}
    </div>
  );
}
