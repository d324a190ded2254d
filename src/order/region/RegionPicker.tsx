import CheckOutline from 'antd-mobile-icons/es/CheckOutline';
import CloseOutline from 'antd-mobile-icons/es/CloseOutline';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppContext } from '../../navigation/NavStack';
import { assetUrl } from '../../ui/assets';
import { showBottomSheet } from '../../ui/dialogs/BottomSheet';
import { keptRegionTree, loadRegionTree, regionDataPath, type RegionNode } from './regionData';
import {
  currentList,
  initialPickerState,
  isRowHighlighted,
  selectRegionRow,
  selectRegionTab,
  type Four,
  type Level,
  type Step,
} from './regionPickerState';
import styles from './RegionPicker.module.css';

export type RegionSelected = (nodes: Four<RegionNode>) => void;

export interface RegionPickerProps {
  title: string;
  onSelected: RegionSelected;
  /** Closes the sheet the picker stands in. */
  onClose: () => void;
}

type Tree = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; provinces: readonly RegionNode[] };

function startingTree(): Tree {
  const kept = keptRegionTree();
  return kept ? { kind: 'ready', provinces: kept } : { kind: 'loading' };
}

/**
 * The region picker: province, city, county and town, one level at a time, on tabs. The region file
 * is read when a picker first opens and kept once read; until then a still indicator shows, and a
 * file that cannot be read shows a message and a retry. The first town tap hands the four nodes to
 * `onSelected` and closes the sheet; the close button closes it without a choice.
 */
export function RegionPicker({ title, onSelected, onClose }: RegionPickerProps) {
  const [tree, setTree] = useState<Tree>(startingTree);
  const [state, setState] = useState(initialPickerState);
  const list = useRef<HTMLDivElement>(null);
  const reported = useRef(false);

  const load = useCallback(() => {
    let open = true;
    if (keptRegionTree()) return () => undefined;
    setTree({ kind: 'loading' });
    loadRegionTree(assetUrl(regionDataPath) ?? regionDataPath).then(
      (provinces) => open && setTree({ kind: 'ready', provinces }),
      () => open && setTree({ kind: 'failed' }),
    );
    return () => {
      open = false;
    };
  }, []);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => load(), [load, attempt]);

  const apply = (step: Step) => {
    setState(step.state);
    if (step.chosen && !reported.current) {
      reported.current = true;
      onSelected(step.chosen);
      onClose();
      return;
    }
    if (step.scrollTo) {
      const { offset, smooth } = step.scrollTo;
      list.current?.scrollTo?.({ top: offset, behavior: smooth ? 'smooth' : 'auto' });
    }
  };

  const provinces = tree.kind === 'ready' ? tree.provinces : [];
  const rows = currentList(provinces, state);

  return (
    <div className={styles.picker} data-testid="region-picker">
      <div className={styles.titleRow}>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseOutline fontSize={22} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.tabs} role="tablist">
        {state.tabs.map((label, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === state.level}
            className={index === state.level ? `${styles.tab} ${styles.selectedTab}` : styles.tab}
            onClick={() => apply(selectRegionTab(state, index as Level))}
          >
            <span className={styles.tabLabel}>{label}</span>
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      {tree.kind === 'ready' ? (
        <div
          ref={list}
          className={styles.list}
          role="listbox"
          aria-label={state.tabs[state.level]}
          data-testid="region-list"
        >
          {rows.map((node, index) => {
            const marked = isRowHighlighted(state, node);
            return (
              <button
                key={node.code}
                type="button"
                role="option"
                className={marked ? `${styles.row} ${styles.markedRow}` : styles.row}
                aria-selected={marked}
                onClick={() => apply(selectRegionRow(provinces, state, index))}
              >
                <span>{node.name}</span>
                <CheckOutline className={styles.check} fontSize={16} />
              </button>
            );
          })}
        </div>
      ) : tree.kind === 'loading' ? (
        <div className={styles.status}>
          <span className={styles.indicator} role="progressbar" aria-label="加载中" />
        </div>
      ) : (
        <div className={styles.status}>
          <p className={styles.message}>地区数据加载失败</p>
          <button type="button" className={styles.retry} onClick={() => setAttempt((n) => n + 1)}>
            重试
          </button>
        </div>
      )}
    </div>
  );
}

/** Shows the picker in a bottom sheet over the page of `context`. */
export function openRegionPicker(context: AppContext, title: string, onSelected: RegionSelected): void {
  showBottomSheet(
    context,
    title,
    (close) => <RegionPicker title={title} onSelected={onSelected} onClose={close} />,
    { className: styles.sheet },
  );
}
