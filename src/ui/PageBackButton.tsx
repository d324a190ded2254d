import { imageUrl } from './assets';
import styles from './PageBackButton.module.css';

/**
 * The back arrow of a page: a bare button named "返回" around one of the app's pictures. The page's
 * class places it and sizes the picture (`.back img { … }`); a tap calls `onBack`.
 */
export function PageBackButton({
  icon = 'ic_back.png',
  className,
  onBack,
}: {
  /** A file name under assets/images/. */
  icon?: string;
  className?: string;
  onBack?: () => void;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      aria-label="返回"
      onClick={onBack}
    >
      <img src={imageUrl(icon)} alt="" />
    </button>
  );
}
