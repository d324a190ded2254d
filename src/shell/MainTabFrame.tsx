import { useState } from 'react';
import styles from './MainTabFrame.module.css';

const tabs = ['首页', '悦通精选', '购物车', '我的'];

/** The main tab frame under "homePage": four tabs that stay alive. */
export default function MainTabFrame() {
  const [current, setCurrent] = useState(0);
  return (
    <div className={styles.frame} data-testid="main-tab-frame">
      <div className={styles.body}>
        {tabs.map((title, index) => (
          <section key={title} className={styles.tab} hidden={index !== current} data-testid={`tab-${index}`}>
            {title}
          </section>
        ))}
      </div>
      <nav className={styles.bar}>
        {tabs.map((title, index) => (
          <button
            key={title}
            type="button"
            className={index === current ? `${styles.item} ${styles.active}` : styles.item}
            aria-selected={index === current}
            role="tab"
            onClick={() => setCurrent(index)}
          >
            {title}
          </button>
        ))}
      </nav>
    </div>
  );
}
