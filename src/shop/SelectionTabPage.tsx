import { PlaceholderPage } from '../ui/PlaceholderPage';

/** The selection tab; its screen comes later: the tab's title only. */
export default function SelectionTabPage() {
  return <PlaceholderPage title="精选" showBack={false} />;
}
