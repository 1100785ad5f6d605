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
  /** 0xAARRGGBB or a CSS colour (a theme variable): draws the picture's shape in this colour. */
  color?: number | string;
  className?: string;
  style?: CSSProperties;
  opacity?: number;
  'data-key'?: string;
}

const tintClasses = new Map<string, string>();
let tintSheet: CSSStyleSheet | null = null;

/** The class that masks a box with the picture at `url` (made the first time a picture is tinted). */
function tintClass(url: string, fit: BoxFit | undefined): string {
  const maskSize = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
  const key = `${url} ${maskSize}`;
  let name = tintClasses.get(key);
  if (name === undefined) {
    name = `tint-${tintClasses.size}`;
    tintClasses.set(key, name);
    if (typeof document !== 'undefined') {
      if (!tintSheet) {
        const style = document.createElement('style');
        style.id = 'tinted-pictures';
        document.head.appendChild(style);
        tintSheet = style.sheet;
      }
      const mask = `url("${url.replace(/["\\]/g, '\\$&')}") center / ${maskSize} no-repeat`;
      tintSheet?.insertRule(`.${name}{-webkit-mask:${mask};mask:${mask}}`, tintSheet.cssRules.length);
    }
  }
  return name;
}

/**
 * The classes of a tinted picture (`tinted` and its mask), for a row that draws the box itself and
 * sets its colour and size by a class of its own.
 */
export function tintedClassName(url: string, fit?: BoxFit): string {
  return `tinted ${tintClass(url, fit)}`;
}

export function LoadAssetImage({ image, width, height, fit, format = ImageFormat.png, color, className, style, opacity, 'data-key': dataKey }: LoadAssetImageProps) {
  const url = ImageUtils.assetUrl(image, format);
  const size: CSSProperties = { width, height, opacity, flexShrink: 0, ...style };
  if (color !== undefined) {
    // A tint keeps the picture's shape and replaces its colours: the picture becomes a mask over
    // a box filled with the colour. The mask is one class per picture and fit, written once into
    // the document, not a url string on every element.
    const mask = tintClass(url, fit);
    return (
      <span
        aria-hidden="true"
        className={className ? `tinted ${mask} ${className}` : `tinted ${mask}`}
        data-key={dataKey}
        data-image={image}
        style={{ backgroundColor: typeof color === 'number' ? argbToCss(color) : color, ...size }}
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
