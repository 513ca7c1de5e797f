import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { resolveImageSource, type ImageInput } from '@/utils/image_source';
import { AssetImageWidget, type ImageFit } from '@/utils/library/asset_image';
import { whenNearScreen } from '@/utils/near_screen';
import { PxFit } from '@/utils/screen_util';
import './kit_image.css';

/** A design length as a CSS length. */
export const dp = (length: number): string => `calc(${length} * var(--dp))`;

export interface ImageOptions {
  fit?: ImageFit;
  /** Design length; the width when absent. */
  height?: number;
  alt?: string;
  /** A stored picture at its original size (the gallery viewer); every other place asks for the size it draws. */
  fullSize?: boolean;
  /** A stored picture loads now, wherever it is (the banner that slides in next), not when it comes near the screen. */
  eager?: boolean;
}

interface KitImageProps extends Required<Omit<ImageOptions, 'alt' | 'fullSize' | 'eager'>> {
  source: ImageInput;
  width: number;
  alt: string;
  fullSize: boolean;
  eager: boolean;
}

// Asked-for sizes are rounded up to this step, so that near sizes share one copy on the server.
const PIXEL_STEP = 60;

/** Device pixels of a design length on this screen, rounded up to the step. */
function devicePixels(length: number): number {
  const pixels = PxFit.w(length) * (window.devicePixelRatio || 1);
  return Math.max(PIXEL_STEP, Math.ceil(pixels / PIXEL_STEP) * PIXEL_STEP);
}

const KitImage = memo(function KitImage({ source, width, height, fit, alt, fullSize, eager }: KitImageProps): ReactElement {
  const resolved = resolveImageSource(source, fullSize ? undefined : { width: devicePixels(width), height: devicePixels(height) });
  const size = { width: dp(width), height: dp(height) };
  switch (resolved.kind) {
    case 'gallery':
      return <AssetImageWidget content={resolved.asset} width={size.width} height={size.height} fit={fit} alt={alt} />;
    case 'network':
      // A new address starts over with the placeholder.
      return <NetworkImage key={resolved.url} url={resolved.url} width={width} height={height} fit={fit} alt={alt} eager={eager} />;
    case 'asset':
      return (
        <img
          className="kv-image"
          src={resolved.url}
          srcSet={resolved.srcSet}
          // The box is `width` design units, and a design unit is 1/750 of the shorter side of the screen.
          sizes={resolved.srcSet ? `${(width * 100) / 750}vmin` : undefined}
          alt={alt}
          style={{ ...size, objectFit: fit }}
        />
      );
  }
});

interface NetworkImageProps {
  url: string;
  width: number;
  height: number;
  fit: ImageFit;
  alt: string;
  eager: boolean;
}

function NetworkImage({ url, width, height, fit, alt, eager }: NetworkImageProps): ReactElement {
  const [waking, setState] = useState<'waiting' | 'loading' | 'shown' | 'failed'>('waiting');
  const [onScreen, setOnScreen] = useState(false);
  const state = waking === 'waiting' && eager ? 'loading' : waking;
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return whenNearScreen(element, (seen) => {
      setOnScreen(seen);
      setState((now) => (now === 'waiting' ? 'loading' : now));
    });
  }, []);
  // The pictures on the screen are asked for before those only near it: the link is shared, and the screen waits for those it shows.
  const priority = onScreen ? 'high' : undefined;
  // Until it has loaded, the box draws its placeholder as a background: a feed scrolled quickly makes and
  // drops many of them, and an icon element would cost a component of its own each time.
  const waitingClass = state === 'shown' || state === 'failed' ? 'kv-network-image' : 'kv-network-image kv-network-image-waiting';
  return (
    <div ref={box} className={waitingClass} style={{ width: dp(width), height: dp(height) }}>
      {(state === 'loading' || state === 'shown') && (
        <img
          fetchPriority={priority}
          src={url}
          alt={alt}
          decoding="async"
          className={state === 'shown' ? 'kv-network-image-shown' : undefined}
          style={{ objectFit: fit }}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'failed' && (
        <IonIcon className="kv-network-image-error" icon={alertCircleOutline} style={{ fontSize: dp(width / 2.5) }} aria-hidden="true" />
      )}
    </div>
  );
}

/** Any picture the app shows: built-in name, stored path or URL, photo record or picked asset. */
export function kitImage(source: ImageInput, width: number, { fit = 'contain', height = width, alt = '', fullSize = false, eager = false }: ImageOptions = {}): ReactElement {
  return <KitImage source={source} width={width} height={height} fit={fit} alt={alt} fullSize={fullSize} eager={eager} />;
}
