import { PlaceholderPage } from '../ui/PlaceholderPage';

/** Its screen comes with the shop pages; until then the title only. */
export default function ReliefWeekPage() {
  return <PlaceholderPage title="每周扶贫" />;
}
