import type { ReactNode } from 'react';
import { closePage } from '../navigation/AppNavigator';
import { usePageContextOrNull } from '../navigation/NavigatorHost';
import { PageBackButton } from './PageBackButton';
import styles from './PageHeader.module.css';

export interface PageHeaderProps {
  /** The page's own class for the row: where it stands, its height and colours. */
  className?: string;
  /**
   * The back icon at the left edge: `true` (the default) closes this page, a function runs in its
   * place, `false` leaves the icon out.
   */
  back?: boolean | (() => void);
  /** A file name under assets/images/ (default the dark arrow of the title bar). */
  backIcon?: string;
  /** The page's class for the icon's button: its padding and the picture's size (`.back img`). */
  backClassName?: string;
  /** What stands in the middle (a title, segments) and after it (a right-hand text). */
  children?: ReactNode;
  'data-testid'?: string;
}

/**
 * What a back icon does: `true` closes the page the view stands in, wherever it stands on the stack
 * (outside the page stack, in a view on its own, nothing); a function is the page's own back.
 */
export function useBackHandler(back: boolean | (() => void)): () => void {
  const context = usePageContextOrNull();
  if (typeof back === 'function') return back;
  return () => {
    if (context) closePage(context);
  };
}

/**
 * A page's header row: the back icon at the left edge, over the row's full height, and the content
 * centred. The title bar is one; the pages that draw their own header over their picture (full
 * bleed, under the status bar) or in their own colours are the others.
 */
export function PageHeader({
  className,
  back = true,
  backIcon,
  backClassName,
  children,
  'data-testid': testId,
}: PageHeaderProps) {
  const onBack = useBackHandler(back);
  return (
    <header className={className ? `${styles.header} ${className}` : styles.header} data-testid={testId}>
      {back !== false && (
        <PageBackButton
          icon={backIcon}
          className={backClassName ? `${styles.back} ${backClassName}` : styles.back}
          onBack={onBack}
        />
      )}
      {children}
    </header>
  );
}

/**
 * The header of a page drawn over its own picture, up to the screen's top edge (the page hides the
 * status-bar strip and the title bar): a white title, the light back arrow as high as the row less the
 * icon's padding. The page's classes place the row and pad the icon.
 */
export function FullBleedHeader({
  title,
  backIcon = 'ic_home_bank_back.png',
  children,
  ...header
}: PageHeaderProps & { title?: string }) {
  return (
    <PageHeader {...header} backIcon={backIcon} className={joinClasses(styles.fullBleed, header.className)}>
      {title !== undefined && <h1 className={styles.fullBleedTitle}>{title}</h1>}
      {children}
    </PageHeader>
  );
}

function joinClasses(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
