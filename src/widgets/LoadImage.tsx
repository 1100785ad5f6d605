// A picture by asset name or by web address. Addresses load through the browser's image cache;
// while loading, and when loading fails, the holder picture shows in the same box.
import { useState } from 'react';
import { LoadAssetImage, type BoxFit } from './LoadAssetImage';
import { ImageFormat } from './ImageUtils';

export interface LoadImageProps {
  image: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  format?: ImageFormat;
  holderImg: string;
  'data-key'?: string;
}

/** What `LoadImage` shows for a name: an asset, or a network picture (an empty name included). */
export function loadImageSource(image: string): 'asset' | 'network' {
  return image !== '' && !image.startsWith('http') ? 'asset' : 'network';
}

export function LoadImage(props: LoadImageProps) {
  if (loadImageSource(props.image) === 'asset') {
    return <LoadAssetImage image={props.image} width={props.width} height={props.height} fit={props.fit} format={props.format} data-key={props['data-key']} />;
  }
  // A new address starts over (loading, then loaded or failed).
  return <NetworkImage key={props.image} {...props} />;
}

function NetworkImage({ image, width, height, fit, holderImg, 'data-key': dataKey }: LoadImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(image === '' ? 'failed' : 'loading');
  const showHolder = state !== 'loaded';
  return (
    <span data-key={dataKey} data-state={state} style={{ position: 'relative', display: 'inline-block', width, height, lineHeight: 0 }}>
      {image !== '' && state !== 'failed' && (
        <img
          src={image}
          alt=""
          aria-hidden="true"
          width={width}
          height={height}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ objectFit: fit, width, height, position: showHolder ? 'absolute' : undefined, opacity: showHolder ? 0 : 1 }}
        />
      )}
      {showHolder && <LoadAssetImage image={holderImg} width={width} height={height} fit={fit} />}
    </span>
  );
}
