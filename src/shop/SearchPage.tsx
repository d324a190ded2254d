import { PlaceholderPage } from '../ui/PlaceholderPage';

/** Its screen comes with the search pages; until then the title only. */
export default function SearchPage() {
  return <PlaceholderPage title="搜索" />;
}
