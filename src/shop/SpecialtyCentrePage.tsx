import { PlaceholderPage } from '../ui/PlaceholderPage';

/** Its screen comes with the shop pages; until then the title only. */
export default function SpecialtyCentrePage() {
  return <PlaceholderPage title="地区特产中心" />;
}
