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

const pictureClasses = new Map<string, string>();
let pictureSheet: CSSStyleSheet | null = null;

/** The class of `key`, its rule written into the document the first time it is asked for. */
function pictureRule(key: string, prefix: string, rule: (name: string) => string): string {
  let name = pictureClasses.get(key);
  if (name === undefined) {
    name = `${prefix}-${pictureClasses.size}`;
    pictureClasses.set(key, name);
    if (typeof document !== 'undefined') {
      if (!pictureSheet) {
        const style = document.createElement('style');
        style.id = 'tinted-pictures';
        document.head.appendChild(style);
        pictureSheet = style.sheet;
      }
      pictureSheet?.insertRule(rule(name), pictureSheet.cssRules.length);
    }
  }
  return name;
}

const cssUrl = (url: string) => `url("${url.replace(/["\\]/g, '\\$&')}")`;

/** The class that masks a box with the picture at `url` (made the first time a picture is tinted). */
function tintClass(url: string, fit: BoxFit | undefined): string {
  const maskSize = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain';
  const mask = `${cssUrl(url)} center / ${maskSize} no-repeat`;
  return pictureRule(`${url} ${maskSize}`, 'tint', (name) => `.${name}{-webkit-mask:${mask};mask:${mask}}`);
}

/**
 * The class whose ::after draws the picture at `url`, filling the pseudo-element's box (tinted: as
 * a mask over its background colour). For a picture inside the span that takes its tap, in a row
 * a long list repeats: the span's own class gives the ::after its size (and colour), and the
 * picture needs no element of its own.
 */
export function pictureClassName(url: string, { tinted = false }: { tinted?: boolean } = {}): string {
  const picture = `${cssUrl(url)} center / ${tinted ? 'contain' : '100% 100%'} no-repeat`;
  return pictureRule(`${url} ::after${tinted ? ' tinted' : ''}`, 'picture', (name) => (tinted ? `.${name}::after{-webkit-mask:${picture};mask:${picture}}` : `.${name}::after{background:${picture}}`));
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
