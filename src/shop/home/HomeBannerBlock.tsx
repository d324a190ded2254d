import type { CSSProperties } from 'react';
import type { Banner } from '../../models/BannerModels';
import { usePageContext } from '../../navigation/NavigatorHost';
import { BannerCarousel } from '../../ui/BannerCarousel';
import { NetImage } from '../../ui/NetImage';
import { openBannerTarget } from './homeActions';
import styles from './HomeBannerBlock.module.css';

/** One banner picture; a tap hands the banner to `onTap`. */
export function BannerItem({ banner, onTap }: { banner: Banner; onTap?: (banner: Banner) => void }) {
  return (
    <div
      className={styles.item}
      role={onTap ? 'button' : undefined}
      data-testid="banner-item"
      data-banner-id={banner.id ?? ''}
      onClick={onTap ? () => onTap(banner) : undefined}
    >
      <NetImage url={banner.imgUrl ?? ''} fit="cover" />
    </div>
  );
}

/**
 * The banner carousel of both home tabs: as high as asked (the parent's height when no height is
 * given), empty while there are no banners.
 */
export function HomeBannerBlock({
  banners,
  height,
}: {
  banners?: Banner[] | null;
  height?: CSSProperties['height'];
}) {
  const context = usePageContext();
  return (
    <div className={styles.block} style={{ height: height ?? '100%' }} data-testid="home-banner-block">
      {banners && banners.length > 0 && (
        <BannerCarousel
          items={banners.map((banner, index) => (
            <BannerItem
              key={`${banner.id ?? ''}-${index}`}
              banner={banner}
              onTap={(b) => openBannerTarget(context, b)}
            />
          ))}
        />
      )}
    </div>
  );
}
