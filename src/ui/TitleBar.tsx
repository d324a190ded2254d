import { cssColour, type Colour } from './colour';
import { hintTextStyle, hintTextStyleOf, titleTextStyle } from './toast/AppTextStyles';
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
  /** Colour of the right-hand text, default 0xFFCDCDCD. */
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
  rightColour = 0xffcdcdcd,
  onAction,
}: TitleBarProps) {
  return (
    <header className={styles.bar} data-testid="title-bar">
      {!hideBack && (
        <button type="button" className={styles.back} aria-label="返回" onClick={() => onAction?.('back')}>
          <img src={`${import.meta.env.BASE_URL}assets/images/ic_back.png`} alt="" />
        </button>
      )}
      <h1 className={styles.title} style={titleTextStyle()}>
        {title}
      </h1>
      {!hideRight && (
        <button
          type="button"
          className={styles.right}
          style={hintTextStyleOf(cssColour(rightColour))}
          onClick={() => onAction?.('right')}
        >
          {rightText}
        </button>
      )}
    </header>
  );
}

function Placeholder({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <button type="button" className={styles.placeholder} style={hintTextStyle()} onClick={onTap}>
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

/** A full-width box as high as the status bar, in the colour. */
export function StatusBarSpacer({ colour = '#FFFFFF' }: { colour?: string }) {
  return <div className={styles.spacer} style={{ background: colour }} aria-hidden="true" />;
}
