import { EmbeddedWebView } from '../platform/EmbeddedWebView';
import { BasePage } from '../ui/BasePage';
import { usePageFrame } from '../ui/usePageFrame';
import { popPage } from '../navigation/AppNavigator';
import styles from './WebViewPage.module.css';

export interface RulesTextPageProps {
  /** Absent: "活动规则"; an empty title stays empty. */
  title?: string;
  content?: string;
  isHtml?: boolean;
}

/**
 * An activity's rules, as plain text or as the server's HTML. The HTML runs in a sandbox of its own,
 * without the app's origin: its scripts cannot reach the app's storage, token or pages.
 */
export default function RulesTextPage({ title, content, isHtml = false }: RulesTextPageProps) {
  const frame = usePageFrame();
  const text = content ?? '';
  return (
    <BasePage
      title={title ?? '活动规则'}
      className={styles.pageFrame}
      data-testid="rules-text-page"
      back={() => void popPage(frame.context)}
    >
      {isHtml ? (
        <div className={styles.body}>
          <EmbeddedWebView className={styles.view} html={htmlDocument(text)} visible={frame.visible} />
        </div>
      ) : (
        <div className={styles.rulesText} data-testid="rules-text">
          {text}
        </div>
      )}
    </BasePage>
  );
}

/** The content as a UTF-8 HTML document. */
function htmlDocument(content: string): string {
  if (/<html[\s>]/i.test(content)) return content;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>${content}</body></html>`;
}
