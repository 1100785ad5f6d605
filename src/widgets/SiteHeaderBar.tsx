// The strip that heads a site's parcels in the parcel lists: 42 high with rounded top corners in
// the light blue, the site's name over two thirds of the width and its address in grey, each in
// one line with an ellipsis, optionally a count after them, and what the screen puts at its end
// (the group's open or closed mark). A screen may give the strip its own fill, corners and
// spacing (`look`).
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../util/theme/Color';
import './widgets.css';

const DARK_TEXT = 0xff181818;

/** A strip drawn in one fill whatever the theme, with its own corners and spacing. */
export interface SiteHeaderLook {
  fill: number;
  topRadius: number;
  /** Left and right. */
  padding: number;
  /** Between name, address and count. */
  gap: number;
  /** Between the count and the trailing mark. */
  trailingGap: number;
  /** The address's grey, where the screen names its own. */
  addressColor?: number;
}

export interface SiteHeaderBarProps {
  siteName: string | null | undefined;
  siteAddress: string | null | undefined;
  /** A text after the address ("3件"). */
  count?: string;
  trailing?: ReactNode;
  /** A tap on the strip (opening or closing a group); none leaves it still. */
  onTap?: () => void;
  look?: SiteHeaderLook;
  /**
   * A screen's own look by class, in place of the theme's (a list's strip drawn from its
   * stylesheet rather than inline); `look` is then not given.
   */
  lookClass?: string;
  /** Whether the group it heads is open (told to screen readers on a strip that opens one). */
  expanded?: boolean;
  'data-key'?: string;
}

export function SiteHeaderBar({ siteName, siteAddress, count, trailing, onTap, look, lookClass, expanded, 'data-key': dataKey }: SiteHeaderBarProps) {
  // The theme's strip is drawn from classes (widgets.css, the palette's variables); a screen's own
  // fill stays light in the dark theme too, so its texts keep the light theme's colours.
  const gap = look?.gap ?? 8;
  const nameColor = look ? argbToCss(DARK_TEXT) : undefined;
  const stripStyle: CSSProperties | undefined = look
    ? { gap, padding: `0 ${look.padding}px`, borderRadius: `${look.topRadius}px ${look.topRadius}px 0 0`, background: argbToCss(look.fill) }
    : undefined;
  const classes = ['site-header', look ? '' : (lookClass ?? 'site-header--theme'), onTap ? 'site-header--ink site-header--tappable' : ''].filter(Boolean).join(' ');
  return (
    <div data-key={dataKey ?? 'site-header'} role={onTap ? 'button' : undefined} aria-expanded={onTap && expanded !== undefined ? expanded : undefined} onClick={onTap} className={classes} style={stripStyle}>
      <span data-key="site-name" className="one-line site-header__name" data-ellipsis="specified" style={nameColor ? { color: nameColor } : undefined}>
        <span>{siteName ?? ''}</span>
      </span>
      {/* A grey that still reads on the light blue strip (4.5:1 and more). The texts sit in an inner
          span so what shows of them is what their cutting box leaves (a count may follow). */}
      <span data-key="site-address" className="one-line site-header__address" data-ellipsis="specified" style={look?.addressColor !== undefined ? { color: argbToCss(look.addressColor) } : undefined}>
        <span>{siteAddress ?? ''}</span>
      </span>
      {count !== undefined && (
        <span data-key="site-count" className="site-header__count" style={{ color: nameColor, marginRight: (look?.trailingGap ?? gap) - gap }}>
          {count}
        </span>
      )}
      {trailing}
    </div>
  );
}
