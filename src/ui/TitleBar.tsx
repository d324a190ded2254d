import { cssColour, type Colour } from './colour';
import { PageHeader } from './PageHeader';
import textStyles from './toast/AppTextStyles.module.css';
import styles from './TitleBar.module.css';

/** What the title bar and the placeholders report: "back", "right", "empty", "neterror". */
export type PageAction = 'back' | 'right' | 'empty' | 'neterror';
export type PageActionHandler = (action: PageAction) => void;

export interface TitleBarProps {
  title: string;
  /** Hides the back icon (default true: a page that wants "back" says so). */
  hideBack?: boolean;
  /** Hides the right-hand text (default true). */
  hideRight?: boolean;
  rightText?: string;
  /** Colour of the right-hand text, default the hint colour (--color-hint). */
  rightColour?: Colour;
  /** Receives "back" and "right". */
  onAction?: PageActionHandler;
}

/** The white title bar, 50 logical pixels high: back icon, centred title, optional right-hand text. */
export function TitleBar({
  title,
  hideBack = true,
  hideRight = true,
  rightText = '',
  rightColour,
  onAction,
}: TitleBarProps) {
  return (
    <PageHeader
      className={styles.bar}
      back={!hideBack && (() => onAction?.('back'))}
      backClassName={styles.back}
      data-testid="title-bar"
    >
      <h1 className={`${textStyles.title} ${styles.title}`}>{title}</h1>
      {!hideRight && (
        <button
          type="button"
          className={`${textStyles.hint} ${styles.right}`}
          style={rightColour === undefined ? undefined : { color: cssColour(rightColour) }}
          onClick={() => onAction?.('right')}
        >
          {rightText}
        </button>
      )}
    </PageHeader>
  );
}

function Placeholder({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <button type="button" className={`${textStyles.hint} ${styles.placeholder}`} onClick={onTap}>
      {text}
    </button>
  );
}

/** "暂无数据" filling its space; a tap reports "empty" when a handler is given. */
export function EmptyPlaceholder({ onAction }: { onAction?: PageActionHandler }) {
  return <Placeholder text="暂无数据" onTap={onAction && (() => onAction('empty'))} />;
}

/** "网络异常，请稍后重试" filling its space; a tap reports "neterror" when a handler is given. */
export function NetErrorPlaceholder({ onAction }: { onAction?: PageActionHandler }) {
  return <Placeholder text="网络异常，请稍后重试" onTap={onAction && (() => onAction('neterror'))} />;
}

/** A full-width box as high as the status bar: white, or the colour given. */
export function StatusBarSpacer({ colour }: { colour?: Colour }) {
  return (
    <div
      className={styles.spacer}
      style={colour === undefined ? undefined : { background: cssColour(colour) }}
      aria-hidden="true"
    />
  );
}
