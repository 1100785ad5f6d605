// The strip that heads a site's parcels in the parcel lists: 42 high with rounded top corners in
// the light blue, the site's name over two thirds of the width and its address in grey, each in
// one line with an ellipsis, and what the screen puts at its end (the group's open or closed mark).
import type { ReactNode } from 'react';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { ThemeUtils } from '../util/ThemeUtils';
import { Appearance } from '../util/theme/Appearance';
import { argbToCss } from '../util/theme/Color';
import './widgets.css';

const ADDRESS_GREY = 0xff595959;

export interface SiteHeaderBarProps {
  siteName: string | null | undefined;
  siteAddress: string | null | undefined;
  trailing?: ReactNode;
  /** A tap on the strip (opening or closing a group); none leaves it still. */
  onTap?: () => void;
  'data-key'?: string;
}

export function SiteHeaderBar({ siteName, siteAddress, trailing, onTap, 'data-key': dataKey }: SiteHeaderBarProps) {
  useChangeNotifier(Appearance);
  return (
    <div
      data-key={dataKey ?? 'site-header'}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        height: 42, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', borderRadius: '10px 10px 0 0', boxSizing: 'border-box',
        background: argbToCss(ThemeUtils.getBlueBackgroundColor()), cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span data-key="site-name" className="one-line" data-ellipsis="specified" style={{ flex: 2, minWidth: 0, fontSize: 15, fontWeight: 500, color: argbToCss(ThemeUtils.getTexColor()) }}>
        {siteName ?? ''}
      </span>
      {/* A grey that still reads on the light blue strip (4.5:1 and more). */}
      <span data-key="site-address" className="one-line" data-ellipsis="specified" style={{ flex: 1, minWidth: 0, fontSize: 12, color: argbToCss(Appearance.isDark ? ThemeUtils.getTexColor1() : ADDRESS_GREY) }}>
        {siteAddress ?? ''}
      </span>
      {trailing}
    </div>
  );
}
