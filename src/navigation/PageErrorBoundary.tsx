import { Component, createContext, type ReactNode } from 'react';
import { debugLog } from '../util/DebugLog';

/**
 * One try at showing a page: the boundary around the page makes a new one at each retry, and a lazy page
 * whose chunk failed in an earlier try asks for it again (see lazyPage.ts).
 */
export const PageAttemptContext = createContext<object>({});

interface PageErrorBoundaryProps {
  children?: ReactNode;
  /** What shows in place of a page that failed; `retry` draws the page again from the start. */
  fallback: (retry: () => void) => ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
  attempt: object;
}

/**
 * Around every page on the stack: a page that throws while it is drawn (or whose chunk does not load)
 * shows the fallback in its own place; the pages below and the back key go on working.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, attempt: {} };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`页面出错: ${error instanceof Error ? error.message : String(error)}`);
  }

  private readonly retry = () => this.setState({ failed: false, attempt: {} });

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return (
      <PageAttemptContext.Provider value={this.state.attempt}>
        {this.props.children}
      </PageAttemptContext.Provider>
    );
  }
}
