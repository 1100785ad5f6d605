// The strip that heads a site's parcels in the parcel lists: 42 high with rounded top corners in
// the light blue, the site's name over two thirds of the width and its address in grey, each in
// one line with an ellipsis, optionally a count after them, and what the screen puts at its end
// (the group's open or closed mark). A screen may give the strip its own fill, corners and
// spacing (`look`).
import type { ReactNode } from 'react';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { ThemeUtils } from '../util/ThemeUtils';
import { Appearance } from '../util/theme/Appearance';
import { argbToCss } from '../util/theme/Color';
import './widgets.css';

const ADDRESS_GREY = 0xff595959;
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
  /** Whether the group it heads is open (told to screen readers on a strip that opens one). */
  expanded?: boolean;
  'data-key'?: string;
}

export function SiteHeaderBar({ siteName, siteAddress, count, trailing, onTap, look, expanded, 'data-key': dataKey }: SiteHeaderBarProps) {
  useChangeNotifier(Appearance);
  // A fixed fill stays light in the dark theme too, so its texts keep the light theme's colours.
  const lightStrip = look !== undefined || !Appearance.isDark;
  const nameColor = look ? DARK_TEXT : ThemeUtils.getTexColor();
  const gap = look?.gap ?? 8;
  return (
    <div
      data-key={dataKey ?? 'site-header'}
      role={onTap ? 'button' : undefined}
      aria-expanded={onTap && expanded !== undefined ? expanded : undefined}
      onClick={onTap}
      className={onTap ? 'site-header--ink' : undefined}
      style={{
        height: 42, display: 'flex', alignItems: 'center', gap, padding: `0 ${look?.padding ?? 12}px`, boxSizing: 'border-box',
        borderRadius: `${look?.topRadius ?? 10}px ${look?.topRadius ?? 10}px 0 0`,
        background: argbToCss(look?.fill ?? ThemeUtils.getBlueBackgroundColor()), cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span data-key="site-name" className="one-line" data-ellipsis="specified" style={{ flex: 2, minWidth: 0, fontSize: 15, fontWeight: 500, color: argbToCss(nameColor) }}>
        <span>{siteName ?? ''}</span>
      </span>
      {/* A grey that still reads on the light blue strip (4.5:1 and more). The texts sit in an inner
          span so what shows of them is what their cutting box leaves (a count may follow). */}
      <span data-key="site-address" className="one-line" data-ellipsis="specified" style={{ flex: 1, minWidth: 0, fontSize: 12, color: argbToCss(look?.addressColor ?? (lightStrip ? ADDRESS_GREY : ThemeUtils.getTexColor1())) }}>
        <span>{siteAddress ?? ''}</span>
      </span>
      {count !== undefined && (
        <span data-key="site-count" style={{ flexShrink: 0, fontSize: 13, color: argbToCss(nameColor), marginRight: (look?.trailingGap ?? gap) - gap, whiteSpace: 'nowrap' }}>
          {count}
        </span>
      )}
      {trailing}
    </div>
  );
}
