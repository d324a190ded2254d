/**
 * The texts of the pull-to-refresh lists: a header (pulled down at the top) and a footer (pulled up
 * at the end), each in a grey and a clear variant. A list page takes a header and a footer of the same
 * background; `%T` in `info` stands for the time of the last update.
 */
export interface RefreshTextSet {
  kind: 'header' | 'footer';
  /** Still pulling, not far enough. */
  pulling: string;
  /** Far enough: release to start. */
  canRelease: string;
  working: string;
  done: string;
  failed: string;
  noMore: string;
  info: string;
  /** CSS colours (the tokens of theme.css). */
  background: string;
  textColour: string;
}

const header = {
  kind: 'header',
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  working: '刷新中',
  done: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多数据',
  info: '更新时间 %T',
} as const;

const footer = {
  kind: 'footer',
  pulling: '上拉加载更多',
  canRelease: '释放立即加载',
  working: '加载中',
  done: '加载完成',
  failed: '刷新失败',
  noMore: '没有更多',
  info: '更新时间 %T',
} as const;

const grey = { background: 'var(--color-page-bg)', textColour: 'var(--color-text)' };
const clear = { background: 'transparent', textColour: 'var(--color-text)' };

export const greyRefreshHeader: Readonly<RefreshTextSet> = Object.freeze({ ...header, ...grey });
export const clearRefreshHeader: Readonly<RefreshTextSet> = Object.freeze({ ...header, ...clear });
export const greyRefreshFooter: Readonly<RefreshTextSet> = Object.freeze({ ...footer, ...grey });
export const clearRefreshFooter: Readonly<RefreshTextSet> = Object.freeze({ ...footer, ...clear });

/** The header texts in the prop names of antd-mobile's PullToRefresh. */
export function pullToRefreshTexts(set: RefreshTextSet = greyRefreshHeader) {
  return {
    pullingText: set.pulling,
    canReleaseText: set.canRelease,
    refreshingText: set.working,
    completeText: set.done,
  };
}

/** The footer line of a list under the loader (antd-mobile's InfiniteScroll): loading, no more, failed. */
export function loadMoreText(set: RefreshTextSet, state: 'loading' | 'noMore' | 'failed' | 'done'): string {
  switch (state) {
    case 'loading':
      return set.working;
    case 'noMore':
      return set.noMore;
    case 'failed':
      return set.failed;
    default:
      return set.done;
  }
}
