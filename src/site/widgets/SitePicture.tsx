// The module's small pictures, each drawn by its class in sitePictures.css: the picture, its size
// and, for a tinted one, its mask and colour (a theme variable) are fixed there, so a row's picture
// is one span with no inline look, no load listener and no rule written while it renders. The span
// keeps `data-image` (the picture's packaged name), which the tests and the screen check read.
import { Prefetch } from '../../routers/Prefetch';
import { ImageUtils } from '../../widgets/ImageUtils';
import '../../widgets/widgets.css';
import './sitePictures.css';

const PICTURES = {
  positioning: 'site/icon_positioning',
  position: 'site/icon_position',
  goto: 'login/icon_goto',
  gotoSmall: 'login/icon_goto',
  gotoSmallTinted: 'login/icon_goto',
  checked: 'site/icon_rectangle_checked',
  unchecked: 'site/icon_rectangle_unchecked',
  uncheckedTinted: 'site/icon_rectangle_unchecked',
  subtract: 'site/icon_subtract_normal',
  subtractDisabled: 'site/icon_subtract_disabled',
  add: 'site/icon_add_normal',
  addDisabled: 'site/icon_add_disabled',
  success: 'site/icon_success',
  failed: 'site/icon_failed',
  stateFailed: 'site/icon_failed',
  package: 'site/icon_package',
  cabinet: 'express/icon_cabinet',
  cabinet1: 'express/icon_cabinet1',
  cabinet1Small: 'express/icon_cabinet1',
} as const;

/** The pictures drawn as masks (fetched as such): the counters' bounds and a plan's empty box. */
const MASKS = new Set<string>(['site/icon_subtract_disabled', 'site/icon_add_disabled', 'site/icon_rectangle_unchecked']);

// Drawn with the pages' first content: fetched ahead while the courier is on the screen before,
// so that drawing them finds them in memory instead of loading them between the tap and the answer.
for (const image of new Set<string>(Object.values(PICTURES))) Prefetch.picture(ImageUtils.assetUrl(image), { mask: MASKS.has(image) });

/** A picture with the size (and tint) it has where it shows; the class `site-pic--<kind>`. */
export type SitePictureKind = keyof typeof PICTURES;

/** The packaged name of a picture kind, as its span's `data-image` says. */
export function sitePictureImage(kind: SitePictureKind): string {
  return PICTURES[kind];
}

/** The same span as markup, for a part drawn as markup. */
export function sitePictureMarkup(kind: SitePictureKind): string {
  return `<span aria-hidden="true" class="asset-pic site-pic--${kind}" data-image="${PICTURES[kind]}"></span>`;
}

export function SitePicture({ kind, 'data-key': dataKey }: { kind: SitePictureKind; 'data-key'?: string }) {
  return <span aria-hidden="true" className={`asset-pic site-pic--${kind}`} data-image={PICTURES[kind]} data-key={dataKey} />;
}
