import { useEffect, useState } from 'react';
import { BasePage, usePageFrame } from '../ui/BasePage';
import { NetImage } from '../ui/NetImage';
import { dph, dpf, dpw } from '../ui/ScreenMetrics';
import { TitleBar } from '../ui/TitleBar';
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
      style={{
        borderRadius: dpw(20),
        padding: dpw(20),
        border: `${dpw(4)} solid ${selected ? '#F08625' : '#FFFFFF'}`,
      }}
      onClick={() => onTap(index)}
    >
      <div className={styles.picture}>
        <NetImage assetPath={images[index]} fit="contain" alt={themeLabels[index]} />
      </div>
      <span
        className={styles.label}
        style={{
          paddingTop: dph(30),
          paddingBottom: dph(10),
          fontSize: dpf(42),
          color: selected ? '#F08625' : '#333333',
        }}
      >
        {themeLabels[index]}
      </span>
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
    <BasePage
      title="首页主题"
      background={0xfff1f1f1}
      data-testid="home-theme-page"
      titleBar={(title) => (
        <TitleBar
          title={title}
          hideBack={false}
          onAction={(action) => {
            if (action === 'back') void popPage(context);
          }}
        />
      )}
    >
      <div className={styles.grid} style={{ padding: `0 ${dpw(30)}`, gap: dpw(10), marginTop: dph(30) }}>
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
