import { useEffect, useState } from 'react';
import { BasePage } from '../ui/BasePage';
import { usePageFrame } from '../ui/usePageFrame';
import { NetImage } from '../ui/NetImage';
import { loadHomeTheme, readHomeThemeIndex, switchHomeTheme } from './home/HomeTheme';
import { popPage } from '../navigation/AppNavigator';
import styles from './HomeThemePage.module.css';

const themeImages = ['assets/images/ic_theme_norm.png', 'assets/images/ic_theme_entertainment.png'] as const;
const themeLabels = ['标准版', '娱乐版'] as const;

export function HomeThemeOption({
  index,
  selectedIndex,
  images,
  onTap,
}: {
  index: number;
  selectedIndex: number;
  images: readonly string[];
  onTap: (index: number) => void;
}) {
  const selected = index === selectedIndex;
  return (
    <button
      type="button"
      className={styles.cell}
      aria-pressed={selected}
      data-testid={`theme-option-${index}`}
      onClick={() => onTap(index)}
    >
      <div className={styles.picture}>
        <NetImage assetPath={images[index]} fit="contain" alt={themeLabels[index]} />
      </div>
      <span className={styles.label}>{themeLabels[index]}</span>
    </button>
  );
}

/** "首页主题": the user picks the standard or the entertainment home; the choice is kept on the server. */
export default function HomeThemePage() {
  const frame = usePageFrame();
  const { context, isAlive } = frame;
  const [selectedIndex, setSelectedIndex] = useState(readHomeThemeIndex);

  useEffect(() => {
    // The selection follows the server's answer, so the page never shows another theme than the app's.
    void loadHomeTheme().then(() => {
      if (isAlive()) setSelectedIndex(readHomeThemeIndex());
    });
  }, [isAlive]);

  const onTap = (index: number) => {
    switchHomeTheme(context, index, () => {
      // Every end of a switch shows the theme the app really has now.
      if (isAlive()) setSelectedIndex(readHomeThemeIndex());
    });
  };

  return (
    <BasePage title="首页主题" data-testid="home-theme-page" back={() => void popPage(context)}>
      <div className={styles.grid}>
        {[0, 1].map((index) => (
          <HomeThemeOption
            key={index}
            index={index}
            selectedIndex={selectedIndex}
            images={themeImages}
            onTap={onTap}
          />
        ))}
      </div>
    </BasePage>
  );
}
