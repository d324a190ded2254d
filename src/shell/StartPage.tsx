import { createElement, useEffect } from 'react';
import { homePageRouteName, pushPage } from './navigation/AppNavigator';
import { usePageContext } from './navigation/NavigatorHost';
import { MainTabFrame } from './pages';
import { restoreStoredLogin } from '../data/CurrentUser';
import styles from './StartPage.module.css';

/** The first page: the product name, then the main tab frame takes its place. */
export function StartPage() {
  const context = usePageContext();
  useEffect(() => {
    void restoreStoredLogin();
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => {
      pushPage(context, createElement(MainTabFrame), { popCurrentFirst: true, routeName: homePageRouteName });
    }, 1500);
    return () => clearTimeout(timer);
  }, [context]);
  return (
    <div className={styles.page} data-testid="start-page">
      <h1 className={styles.name}>禾悦通</h1>
      <p className={styles.slogan}>禾悦通·千家万户奔悦通</p>
    </div>
  );
}
