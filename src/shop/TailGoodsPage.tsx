import { PlaceholderPage } from '../ui/PlaceholderPage';

/** Its screen comes with the shop pages; until then the title only. */
export default function TailGoodsPage() {
  return <PlaceholderPage title="平台尾货" />;
}
