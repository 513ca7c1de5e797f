import { IonSpinner } from '@ionic/react';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import type { GalleryAsset } from '@/utils/library/gallery_asset';
import './asset_image.css';

/** How a picture fills its box (CSS object-fit). */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

interface AssetImageProps {
  content: GalleryAsset;
  /** CSS lengths of the box, already fitted. */
  width: CSSProperties['width'];
  height: CSSProperties['height'];
  fit?: ImageFit;
  alt?: string;
}

/** A picked gallery picture: a spinner until its size is known, then the picture, or an empty box. */
export function AssetImageWidget({ content, width, height, fit = 'contain', alt = '' }: AssetImageProps): ReactElement {
  const [measured, setMeasured] = useState<{ of: GalleryAsset; decodable: boolean } | null>(null);

  useEffect(() => {
    let open = true;
    void content.size().then((size) => {
      if (open) setMeasured({ of: content, decodable: size !== null });
    });
    return () => {
      open = false;
    };
  }, [content]);

  const box: CSSProperties = { width, height };
  if (measured?.of !== content) {
    return (
      <div className="kv-asset-image kv-asset-image-pending" style={box}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  return (
    <div className="kv-asset-image" style={box}>
      {measured.decodable && <img src={content.objectUrl()} alt={alt} style={{ objectFit: fit }} />}
    </div>
  );
}
