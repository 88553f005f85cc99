/*
 * Draws a circle holding either a network picture or initials, depending on whether the address
 * passes isWebAddress.
 */
import './avatar.css';
import type { CSSProperties } from 'react';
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
  // The font size follows the diameter, so 60 gives 21.6. The cast is needed because CSSProperties
  // does not list custom properties.
  const initialsSize = { '--qx-size': size * 0.36 } as CSSProperties;
  return (
    <div className="qx-avatar" style={{ width: size, height: size }}>
      {isWebAddress(url) ? (
        <NetImage url={url} size={size} fit="cover" />
      ) : (
        <span className="qx-h qx-avatar-initials" style={initialsSize}>
          {initials}
        </span>
      )}
    </div>
  );
}
