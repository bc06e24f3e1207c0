import { useState, type CSSProperties } from 'react';
import { App } from '../Core/App';
import './controls.css';

interface Props {
  /** A network address, or a stored photo path resolved with `App.imageProvider`. */
  src: string | null | undefined;
  /** Resolve `src` as a stored photo path (default) or use it as a full address. */
  storedPath?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  fit?: CSSProperties['objectFit'];
}

/**
 * The one network image: a soft placeholder while loading, a plain error view when the picture
 * cannot be had. The service worker keeps loaded pictures for offline use.
 */
export function QoNetworkImage({
  src,
  storedPath = false,
  alt = '',
  className,
  style,
  fit = 'cover',
}: Props) {
  const source = storedPath ? App.imageProvider(src).src : (src ?? '');
  const [state, setState] = useState<{ source: string; phase: 'loading' | 'done' | 'error' }>({
    source,
    phase: 'loading',
  });
  const phase = state.source === source ? state.phase : 'loading';
  if (state.source !== source) setState({ source, phase: 'loading' });

  return (
    <span className={`qo-network-image ${className ?? ''}`} style={style} data-phase={phase}>
      {phase !== 'error' && source !== '' ? (
        <img
          src={source}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={() => setState({ source, phase: 'done' })}
          onError={() => setState({ source, phase: 'error' })}
        />
      ) : (
        <span className="qo-network-image-error" role="img" aria-label={alt} />
      )}
    </span>
  );
}
