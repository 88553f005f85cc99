import { QX } from '../theme';
import { isWebAddress } from '../util/web_address';
import { NetImage } from './net_image';

export interface AvatarProps {
  url: string;
  initials: string;
  /** Diameter. */
  size: number;
}

/** A round picture of a person, or their initials on the blue gradient. */
export function Avatar({ url, initials, size }: AvatarProps) {
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(90deg, ${QX.blue}, ${QX.steel})`,
      }}
    >
      {isWebAddress(url) ? (
        <NetImage url={url} size={size} fit="cover" />
      ) : (
        <span style={QX.h(size * 0.36, { c: QX.gold })}>{initials}</span>
      )}
    </div>
  );
}
