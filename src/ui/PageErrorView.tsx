import { BasePage } from './BasePage';
import { usePageFrame } from './usePageFrame';
import { TitleBar } from './TitleBar';

/**
 * What a page that failed shows in its place (the page host's error boundary draws it): the network
 * error, whose tap draws the page again, and a back icon unless it is the first page of the stack.
 */
export function PageErrorView({ retry }: { retry: () => void }) {
  const frame = usePageFrame();
  const { stack, entryKey } = frame.context;
  const first = stack.snapshot()[0]?.key === entryKey;
  return (
    <BasePage
      displayState="0"
      actionCallback={(action) => action === 'neterror' && retry()}
      titleBar={(title) => (
        <TitleBar title={title} hideBack={first} onAction={(action) => action === 'back' && frame.close()} />
      )}
      data-testid="page-error"
    />
  );
}
