/**
 * The order feature's openers, for the other features: the region picker (the prize-winner form uses
 * it too) and the subsidy scan of the personal centre. Each loads its part on first use.
 */
import type { AppContext } from '../navigation/NavStack';
import { showOverlayWhenLoaded } from '../ui/overlay/OverlayLayer';
import type { RegionNode } from './region/regionData';
import type { Four } from './region/regionPickerState';

export type { RegionNode };
// The region as the picker's four nodes give it, names and codes apart (the prize-winner form keeps it so too).
export { noRegion, regionOfNodes, type Region } from './address/addressForm';

/** A bottom sheet titled `title`; a town tap hands the province, city, county and town to `onSelected`. */
export function openRegionPicker(
  context: AppContext,
  title: string,
  onSelected: (nodes: Four<RegionNode>) => void,
): void {
  showOverlayWhenLoaded(
    () => import('./region/RegionPicker'),
    (m) => m.openRegionPicker(context, title, onSelected),
  );
}

/** Scans a subsidy QR code and opens its claim page "领取扶贫补贴" (the camera permission is the caller's). */
export async function scanSubsidyQrCode(context: AppContext | null): Promise<void> {
  const m = await import('./coupon/subsidyScan');
  await m.scanSubsidyQrCode(context);
}
