import { assetUrl, imageUrl } from '../../ui/assets';
import styles from './MainTabBar.module.css';

export interface MainTabEntry {
  index: number;
  label: string;
  /** "assets/images/…" */
  activeIcon: string;
  inactiveIcon: string;
}

const icon = (name: string) => `assets/images/${name}`;

export const mainTabEntries: readonly MainTabEntry[] = [
  { index: 0, label: '首页', activeIcon: icon('ic_home_active.png'), inactiveIcon: icon('ic_home.png') },
  {
    index: 1,
    label: '精选',
    activeIcon: icon('ic_classify_active.png'),
    inactiveIcon: icon('ic_classify.png'),
  },
  { index: 2, label: '购物车', activeIcon: icon('ic_cart_active.png'), inactiveIcon: icon('ic_cart.png') },
  { index: 3, label: '我的', activeIcon: icon('ic_me_active.png'), inactiveIcon: icon('ic_me.png') },
];

/** The badge text: the count up to 100, "99+" above. */
export function badgeText(count: number): string {
  return count > 100 ? '99+' : String(count);
}

export function MainTabItem({
  index,
  selected,
  label,
  inactiveIcon,
  activeIcon,
  badgeCount,
  onTap,
}: {
  index: number;
  selected: boolean;
  label: string;
  inactiveIcon: string;
  activeIcon: string;
  badgeCount: number;
  onTap?: (index: number) => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.item}
      onClick={() => onTap?.(index)}
    >
      <img className={styles.icon} src={assetUrl(selected ? activeIcon : inactiveIcon) ?? ''} alt="" />
      <span className={styles.label}>{label}</span>
      {badgeCount !== 0 && <span className={styles.badge}>{badgeText(badgeCount)}</span>}
    </button>
  );
}

/** The bottom tab bar: one item per entry, spread evenly; white, or the picture of the entertainment home. */
export function MainTabBar({
  currentIndex,
  badgeCounts,
  entries,
  pictureBackground,
  onTap,
}: {
  currentIndex: number;
  badgeCounts: readonly number[];
  entries: readonly MainTabEntry[];
  pictureBackground: boolean;
  onTap?: (index: number) => void;
}) {
  return (
    <nav
      role="tablist"
      className={pictureBackground ? `${styles.bar} ${styles.picture}` : styles.bar}
      style={
        pictureBackground ? { backgroundImage: `url(${imageUrl('ic_main_bottom_new_bg.png')})` } : undefined
      }
      data-testid="main-tab-bar"
      data-background={pictureBackground ? 'picture' : 'white'}
    >
      {entries.map((entry) => (
        <MainTabItem
          key={entry.index}
          index={entry.index}
          selected={entry.index === currentIndex}
          label={entry.label}
          inactiveIcon={entry.inactiveIcon}
          activeIcon={entry.activeIcon}
          badgeCount={badgeCounts[entry.index] ?? 0}
          onTap={onTap}
        />
      ))}
    </nav>
  );
}
