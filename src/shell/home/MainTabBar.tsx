import { dph, dpf, dpw } from '../../ui/ScreenMetrics';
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

const assetSrc = (path: string) => `${import.meta.env.BASE_URL}${path}`;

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
      style={{ paddingTop: dph(15), paddingBottom: dph(10) }}
      onClick={() => onTap?.(index)}
    >
      <img
        className={styles.icon}
        src={assetSrc(selected ? activeIcon : inactiveIcon)}
        alt=""
        style={{ width: dph(64), height: dph(64), marginLeft: dpw(50), marginRight: dpw(50) }}
      />
      <span
        className={styles.label}
        style={{ marginTop: dph(10), fontSize: dpf(36), color: selected ? '#F08625' : '#333333' }}
      >
        {label}
      </span>
      {badgeCount !== 0 && (
        <span
          className={styles.badge}
          style={{ minWidth: dpw(50), padding: dph(8), fontSize: dpf(26), top: dph(10), right: dpw(10) }}
        >
          {badgeText(badgeCount)}
        </span>
      )}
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
        pictureBackground
          ? { backgroundImage: `url(${assetSrc('assets/images/ic_main_bottom_new_bg.png')})` }
          : undefined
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
