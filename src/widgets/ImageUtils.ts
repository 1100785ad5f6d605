// Pictures are named by their path under assets/images/ without extension ("main/icon_search");
// every packaged picture is a png.
import { Prefetch } from '../routers/Prefetch';

export const ImageFormat = { png: 'png' } as const;
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

export const ImageFormatExtension = {
  value(format: ImageFormat = ImageFormat.png): string {
    return format;
  },
};

export const ImageUtils = {
  /** "main/icon_search" → "assets/images/main/icon_search.png" */
  getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
    return `assets/images/${name}.${ImageFormatExtension.value(format)}`;
  },

  /**
   * The address the page loads the asset from: under the application's base path, with each path
   * segment percent-encoded (one picture of the home grid has a blank in its name).
   */
  assetUrl(name: string, format: ImageFormat = ImageFormat.png): string {
    const base = import.meta.env?.BASE_URL ?? '/';
    const path = ImageUtils.getImgPath(name, format).split('/').map(encodeURIComponent).join('/');
    return `${base.endsWith('/') ? base : `${base}/`}${path}`;
  },

  /**
   * Fetches the packaged pictures `names` ahead, once each, and holds them (`Prefetch.picture`), for
   * a widget that draws them with a page's first content. `mask`: they are drawn as CSS masks.
   */
  holdAhead(names: Iterable<string>, options?: { mask?: boolean }): void {
    for (const name of names) Prefetch.picture(ImageUtils.assetUrl(name), options);
  },
};
