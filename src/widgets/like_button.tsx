import './like_button.css';
import { type CSSProperties, useState } from 'react';
import { QX } from '../theme';
import { Icon } from './icon';
import { favorite, favoriteFill } from './icons';
import { useReducedMotion } from './use_reduced_motion';

export interface LikeButtonProps {
  liked: boolean;
  /** Greys the heart; taps still reach `onTap`, which explains why nothing is liked. */
  disabled: boolean;
  onTap: () => void;
  size: number;
}

const DOT_COLORS = [QX.gold, QX.coral, QX.sky] as const;

/** The round heart button; it bursts into dots when the song becomes liked. */
export function LikeButton({ liked, disabled, onTap, size }: LikeButtonProps) {
  const reducedMotion = useReducedMotion();
  const [wasLiked, setWasLiked] = useState(liked);
  const [burst, setBurst] = useState(0);
  const [bursting, setBursting] = useState(false);
  if (liked !== wasLiked) {
    // Only the turn from not liked to liked bursts; a rebuild with the same value never does.
    setWasLiked(liked);
    if (liked && !reducedMotion) {
      setBurst(burst + 1);
      setBursting(true);
    }
  }
  const heart = disabled ? QX.muted : liked ? QX.white : QX.cream;
  return (
    <button
      type="button"
      className="qx-like"
      data-liked={liked}
      aria-label={liked ? 'Você curtiu esta música' : 'Curtir esta música'}
      style={{ width: size, height: size }}
      onClick={onTap}
    >
      {bursting && (
        <span key={`burst-${burst}`} className="qx-like-burst" data-testid="like-burst">
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <span
              key={i}
              className="qx-like-dot"
              style={
                {
                  background: DOT_COLORS[i % 3],
                  '--qx-angle': `${i * 60}deg`,
                  '--qx-from': `${-size * 0.3}px`,
                  '--qx-to': `${-size * 0.75}px`,
                } as CSSProperties
              }
              onAnimationEnd={i === 0 ? () => setBursting(false) : undefined}
            />
          ))}
        </span>
      )}
      <span className="qx-like-circle" />
      <span key={`icon-${burst}`} className="qx-like-icon" data-bursting={bursting}>
        <Icon svg={liked ? favoriteFill : favorite} size={size * 0.46} color={heart} />
      </span>
    </button>
  );
}
