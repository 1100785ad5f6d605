// One site of a list grouped by site that opens and closes with a tap on its header strip: the
// strip with the open or closed mark at its end, the site's loaded rows only while open (10 below
// the strip, inside the page's scrolling), then "点击加载更多" while more pages remain, and 10 of
// space below the group. The management lists and the logistics exceptions are built on it; each
// brings its rows, its rule for the link and, where it differs, its strip's look and count.
// Drawn from classes (collapsibleSiteGroup.css): a group does not subscribe to the theme.
import type { ReactNode } from 'react';
import { StateType, StateTypeExtension } from '../../mvp/provider/StateType';
import { ImageUtils } from '../../widgets/ImageUtils';
import { SiteHeaderBar } from '../../widgets/SiteHeaderBar';
import './collapsibleSiteGroup.css';

export const loadMoreText = '点击加载更多';

const OPEN_MARK = 'express/icon_hide';
const CLOSED_MARK = 'express/icon_expand';
// The marks come with the first groups' frame, held since this code arrived (with the page's,
// ahead of the tap), rather than as loads whose answers stand before the first parcels' answer.
ImageUtils.holdAhead([OPEN_MARK, CLOSED_MARK]);

/**
 * The open or closed mark: a span drawn by its class (collapsibleSiteGroup.css), its picture the
 * span's background. An image element, whether React's or markup inside a span, set the image's
 * address again in the commit of every site list (or cost a parse of its markup per group) and
 * dispatched a load event per group after the groups' frame, before the first parcels' answer.
 */
function SiteGroupMark({ open }: { open: boolean }) {
  return (
    <span
      aria-hidden="true"
      className={open ? 'asset-pic site-group__mark site-group__mark--open' : 'asset-pic site-group__mark site-group__mark--closed'}
      data-image={open ? OPEN_MARK : CLOSED_MARK}
    />
  );
}

export interface CollapsibleSiteGroupProps {
  siteName: string | null | undefined;
  siteAddress: string | null | undefined;
  open: boolean;
  onToggle: () => void;
  /** Shown only while open. */
  showsLoadMore: boolean;
  /** Open with no rows and no page left to ask: the no-data line under the strip. */
  showsNoData?: boolean;
  onLoadMore: () => void;
  /** The rows, drawn only while open. */
  children: ReactNode;
  /** The strip's own look by class (`SiteHeaderBar`'s `lookClass`), in place of the theme's. */
  headerLookClass?: string;
  /** A count after the address in the strip. */
  count?: string;
  /** The link's height (it sizes to its text when not given). */
  loadMoreHeight?: number;
  'data-key'?: string;
  loadMoreKey?: string;
}

export function CollapsibleSiteGroup(props: CollapsibleSiteGroupProps) {
  const { open } = props;
  return (
    <div data-key={props['data-key']} data-open={open ? 'true' : 'false'} className="site-group">
      <SiteHeaderBar
        siteName={props.siteName}
        siteAddress={props.siteAddress}
        count={props.count}
        lookClass={props.headerLookClass}
        expanded={open}
        onTap={props.onToggle}
        trailing={<SiteGroupMark open={open} />}
      />
      {open && (
        <div className="site-group__rows">
          {props.children}
          {props.showsNoData && (
            <div data-key="site-group-no-data" className="site-group-no-data">
              {StateTypeExtension.hintText(StateType.noData)}
            </div>
          )}
          {props.showsLoadMore && (
            <button
              type="button"
              data-key={props.loadMoreKey ?? 'load-more'}
              className={props.loadMoreHeight === undefined ? 'site-group-load-more' : 'site-group-load-more site-group-load-more--sized'}
              style={props.loadMoreHeight === undefined ? undefined : { height: props.loadMoreHeight }}
              onClick={props.onLoadMore}
            >
              {loadMoreText}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
