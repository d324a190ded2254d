import { NetImage } from '../../ui/NetImage';

const defaultAvatar = 'assets/images/ic_mine_avatar.png';

/**
 * The user's avatar on the home tabs: the packaged default picture while there is no address (a
 * tourist, a profile without one) and when the picture cannot be loaded.
 */
export function HomeAvatar({
  url,
  size,
  shape,
  fit,
}: {
  url: string;
  size: number;
  shape?: 'circle' | 'rectangle';
  fit: 'cover' | 'fitHeight';
}) {
  if (url === '')
    return <NetImage assetPath={defaultAvatar} width={size} height={size} shape={shape} fit="cover" />;
  return (
    <NetImage
      url={url}
      width={size}
      height={size}
      shape={shape}
      fit={fit}
      placeholder={
        <NetImage assetPath={defaultAvatar} width={size} height={size} shape={shape} fit="cover" />
      }
    />
  );
}
