import { BasePage } from './BasePage';
import { usePageFrame } from './usePageFrame';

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
      back={!first}
      data-testid="page-error"
    />
  );
}
