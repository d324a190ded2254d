import { AppText } from './AppText';
import { imageUrl } from './assets';
import styles from './EmptyView.module.css';

/** The view in place of an empty list: an optional image over the text; a tap on either retries. */
export function EmptyView({
  retry,
  image,
  text = '暂无记录',
}: {
  retry: () => void;
  /** A file name under assets/images/. */
  image?: string;
  text?: string;
}) {
  return (
    <div className={styles.view} data-testid="empty-view">
      <button type="button" className={styles.column} onClick={retry}>
        {image && <img className={styles.image} src={imageUrl(image)} alt="" />}
        <AppText text={text} className={styles.text} />
      </button>
    </div>
  );
}
