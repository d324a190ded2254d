import type { UserInfo } from '../../models/UserModels';
import { AppText } from '../../ui/AppText';
import { maskPhone } from '../../util/TextUtils';

/**
 * The name and masked phone of the home tabs' user block. A tourist sees "请登录" and no phone,
 * whatever user-info record the app still holds.
 */
export function HomeUserNames({
  info,
  tourist,
  className,
  phoneClassName,
  nameSize,
  phoneSize,
  nameColour,
  phoneColour,
}: {
  info: UserInfo;
  tourist: boolean;
  className: string;
  phoneClassName: string;
  nameSize: number;
  phoneSize: number;
  nameColour: number;
  phoneColour: number;
}) {
  return (
    <div className={className}>
      <AppText
        text={tourist ? '请登录' : (info.nickName ?? '')}
        size={nameSize}
        colour={nameColour}
        align="left"
        maxLines={1}
        overflow="ellipsis"
      />
      <AppText
        className={phoneClassName}
        text={tourist ? '' : maskPhone(info.userName)}
        size={phoneSize}
        colour={phoneColour}
        align="left"
        maxLines={1}
      />
    </div>
  );
}
