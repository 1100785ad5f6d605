// The strip that heads a site's parcels in the parcel lists: 42 high with rounded top corners in
// the light blue, the site's name over two thirds of the width and its address in grey, each in
// one line with an ellipsis, optionally a count after them, and what the screen puts at its end
// (the group's open or closed mark). A screen may give the strip its own fill, corners and
// spacing by a class of its own (`lookClass`).
import type { ReactNode } from 'react';
import './widgets.css';

export interface SiteHeaderBarProps {
  siteName: string | null | undefined;
  siteAddress: string | null | undefined;
  /** A text after the address ("3件"). */
  count?: string;
  trailing?: ReactNode;
  /** A tap on the strip (opening or closing a group); none leaves it still. */
  onTap?: () => void;
  /**
   * A screen's own look by class, in place of the theme's: its fill, corners and spacing, and the
   * texts' colours, from the screen's stylesheet.
   */
  lookClass?: string;
  /** Whether the group it heads is open (told to screen readers on a strip that opens one). */
  expanded?: boolean;
  'data-key'?: string;
}

export function SiteHeaderBar({ siteName, siteAddress, count, trailing, onTap, lookClass, expanded, 'data-key': dataKey }: SiteHeaderBarProps) {
  // Drawn from classes: the theme's strip from widgets.css (the palette's variables), a screen's
  // own from its stylesheet.
  const classes = ['site-header', lookClass ?? 'site-header--theme', onTap ? 'site-header--ink site-header--tappable' : ''].filter(Boolean).join(' ');
  return (
    <div data-key={dataKey ?? 'site-header'} role={onTap ? 'button' : undefined} aria-expanded={onTap && expanded !== undefined ? expanded : undefined} onClick={onTap} className={classes}>
      <span data-key="site-name" className="one-line site-header__name" data-ellipsis="specified">
        <span>{siteName ?? ''}</span>
      </span>
      {/* A grey that still reads on the light blue strip (4.5:1 and more). The texts sit in an inner
          span so what shows of them is what their cutting box leaves (a count may follow). */}
      <span data-key="site-address" className="one-line site-header__address" data-ellipsis="specified">
        <span>{siteAddress ?? ''}</span>
      </span>
      {count !== undefined && (
        <span data-key="site-count" className="site-header__count">
          {count}
        </span>
      )}
      {trailing}
    </div>
  );
}
