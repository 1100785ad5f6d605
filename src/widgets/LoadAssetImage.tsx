// A packaged picture by its short name. Decorative: left out of the accessibility tree.
import type { CSSProperties } from 'react';
import { argbToCss } from '../util/theme/Color';
import { ImageFormat, ImageUtils } from './ImageUtils';

/** How the picture fills its box (the CSS object-fit values). */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface LoadAssetImageProps {
  /** Name relative to assets/images/ without extension, e.g. "state/empty_notice". */
  image: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  format?: ImageFormat;
  /** 0xAARRGGBB: draws the picture's shape in this colour. */
  color?: number;
  className?: string;
  style?: CSSProperties;
  opacity?: number;
  'data-key'?: string;
}

export function LoadAssetImage({ image, width, height, fit, format = ImageFormat.png, color, className, style, opacity, 'data-key': dataKey }: LoadAssetImageProps) {
  const url = ImageUtils.assetUrl(image, format);
  const size: CSSProperties = { width, height, opacity, flexShrink: 0, ...style };
  if (color !== undefined) {
    // A tint keeps the picture's shape and replaces its colours: the picture becomes a mask over
    // a box filled with the colour.
    const maskSize = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
    const mask = `url("${url}") center / ${maskSize} no-repeat`;
    return (
      <span
        aria-hidden="true"
        className={className}
        data-key={dataKey}
        data-image={image}
        style={{ display: 'inline-block', backgroundColor: argbToCss(color), WebkitMask: mask, mask, ...size }}
      />
    );
  }
  return (
    <img
      src={url}
      alt=""
      aria-hidden="true"
      draggable={false}
      className={className}
      data-key={dataKey}
      data-image={image}
      width={width}
      height={height}
      style={{ objectFit: fit, display: 'inline-block', ...size }}
    />
  );
}
