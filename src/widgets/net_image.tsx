import './net_image.css';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { QX } from '../theme';
import { isWebAddress } from '../util/web_address';

/** The app's own picture, shown for a missing or broken address. */
export const FALLBACK_COVER = `${import.meta.env.BASE_URL}assets/img/cover.png`;

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface NetImageProps {
  url: string;
  fit?: ImageFit;
  /** Corner radius; 0 leaves the corners square. */
  radius?: number;
  /** Side of a square box; without it the picture fills its parent. */
  size?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** The screen's main picture: fetched at once and ahead of the others, not when scrolled to. */
  priority?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'cached' | 'failed';

/** A picture from the network with a placeholder, a fade-in and the app's cover as fallback. */
export function NetImage(props: NetImageProps) {
  // Only web addresses are fetched; anything else (empty, relative, another scheme) is not ours to load.
  if (isWebAddress(props.url)) return <NetworkPicture key={props.url} {...props} />;
  return (
    <Box {...props} state="fallback">
      <Fallback {...props} />
    </Box>
  );
}

function Box({
  state,
  radius = 0,
  size,
  className,
  style,
  children,
}: NetImageProps & { state: LoadState | 'fallback'; children: ReactNode }) {
  return (
    <div
      className={['qx-net-image', className].filter(Boolean).join(' ')}
      data-state={state}
      style={{
        width: size ?? '100%',
        height: size ?? '100%',
        borderRadius: radius > 0 ? radius : undefined,
        overflow: radius > 0 ? 'hidden' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

function Fallback({ fit = 'cover', alt = '' }: NetImageProps) {
  return <img src={FALLBACK_COVER} alt={alt} draggable={false} style={{ objectFit: fit }} />;
}

function NetworkPicture(props: NetImageProps) {
  const { url, fit = 'cover', alt = '', priority = false } = props;
  const [state, setState] = useState<LoadState>('loading');
  const img = useRef<HTMLImageElement>(null);

  // A picture the browser already holds is shown at once, without placeholder or fade.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0) setState('cached');
  }, []);

  return (
    <Box {...props} state={state}>
      {state === 'failed' ? (
        <Fallback {...props} />
      ) : (
        <>
          {state !== 'cached' && (
            <div className="qx-net-image-placeholder" style={{ background: QX.panel }} />
          )}
          <img
            ref={img}
            className="qx-net-image-picture"
            src={url}
            alt={alt}
            decoding="async"
            loading={priority ? 'eager' : 'lazy'}
            fetchPriority={priority ? 'high' : 'auto'}
            draggable={false}
            style={{ objectFit: fit }}
            onLoad={() => setState((s) => (s === 'loading' ? 'loaded' : s))}
            onError={() => setState('failed')}
          />
        </>
      )}
    </Box>
  );
}
