import { currentUser } from '../../data/CurrentUser';
import { createSearchHistoryStore } from './SearchHistoryStore';

/** The search history of whoever is using the app (tourists share one). */
export const searchHistory = createSearchHistoryStore(() => currentUser().userName);

export const loadSearchHistory = () => searchHistory.loadSearchHistory();
export const addSearchHistory = (keyword: string) => searchHistory.addSearchHistory(keyword);
export const clearSearchHistory = () => searchHistory.clearSearchHistory();
