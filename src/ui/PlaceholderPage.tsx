import { BasePage, usePageFrame } from './BasePage';
import { TitleBar } from './TitleBar';

/**
 * A page whose screen is not built yet: its title bar and nothing else. The arguments it was opened
 * with are kept on the page (data-args) so that the caller's hand-over can be checked.
 */
export function PlaceholderPage({
  title,
  args,
  showBack = true,
}: {
  title: string;
  args?: unknown;
  showBack?: boolean;
}) {
  const frame = usePageFrame();
  return (
    <BasePage
      title={title}
      data-testid="placeholder-page"
      data-title={title}
      data-args={JSON.stringify(args ?? null, (_key, value: unknown) =>
        typeof value === 'bigint' ? value.toString() : value,
      )}
      titleBar={(text) => (
        <TitleBar
          title={text}
          hideBack={!showBack}
          onAction={(action) => {
            if (action === 'back') frame.close();
          }}
        />
      )}
    />
  );
}
