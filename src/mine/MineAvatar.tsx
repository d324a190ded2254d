import { NetImage } from '../ui/NetImage';

const defaultAvatar = 'assets/images/ic_mine_avatar.png';

/**
 * The user's round avatar on the personal-centre pages: the packaged "ic_mine_avatar.png" while there
 * is no address (no user record, a profile without one) and when the picture cannot be loaded.
 * `size` in logical pixels (scaleWidth of the design size).
 */
export function MineAvatar({ url, size }: { url: string | null | undefined; size: number }) {
  const fallback = (
    <NetImage assetPath={defaultAvatar} width={size} height={size} shape="circle" fit="cover" />
  );
  if (!url) return fallback;
  return (
    <NetImage
      url={url}
      width={size}
      height={size}
      shape="circle"
      fit="cover"
      alt="头像"
      placeholder={fallback}
    />
  );
}
