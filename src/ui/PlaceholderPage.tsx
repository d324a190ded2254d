import { popPage } from '../shell/navigation/AppNavigator';
import { usePageContext } from '../shell/navigation/NavigatorHost';
import styles from './PlaceholderPage.module.css';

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
  const context = usePageContext();
  return (
    <div
      className={styles.page}
      data-testid="placeholder-page"
      data-title={title}
      data-args={JSON.stringify(args ?? null)}
    >
      <div className={styles.bar}>
        {showBack && (
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => void popPage(context)}
          >
            <img src="/assets/images/ic_back.png" alt="" />
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
      </div>
    </div>
  );
}
