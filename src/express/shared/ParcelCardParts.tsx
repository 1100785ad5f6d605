// The pieces the parcel rows of the search results, the management lists and the recycling lists
// are built of: the rounded card, the state tag in its top-right corner, the label-value line
// (copy on tap, phone icon, arrow), the thin divider and the row of three bordered buttons in
// equal slots (a hidden button leaves its slot empty).
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { argbToCss } from '../../util/theme/Color';
import { ExpressColors, type StateBadge } from '../models/ExpressStates';
import '../../widgets/widgets.css';
import './parcelCard.css';

export function ParcelCard({ children, onTap, 'data-key': dataKey, style, className }: { children: ReactNode; onTap?: () => void; 'data-key'?: string; style?: CSSProperties; className?: string }) {
  const classes = onTap ? 'parcel-card parcel-card--tappable' : 'parcel-card';
  return (
    // No button role: the card holds buttons of its own, and its "更多" opens the same details.
    <div data-key={dataKey} onClick={onTap} className={className ? `${classes} ${className}` : classes} style={style}>
      {children}
    </div>
  );
}

const TAG_CLASSES = new Map<number, string>([
  [ExpressColors.red, 'parcel-status-tag parcel-status-tag--red'],
  [ExpressColors.blue, 'parcel-status-tag parcel-status-tag--blue'],
  [ExpressColors.green, 'parcel-status-tag parcel-status-tag--green'],
]);

/** The state tag's classes for a row drawn by hand; a colour the stylesheet does not name goes inline. */
export function parcelStatusTagLook(color: number): { className: string; style?: CSSProperties } {
  const className = TAG_CLASSES.get(color);
  return className ? { className } : { className: 'parcel-status-tag', style: { background: argbToCss(color) } };
}

/**
 * The state tag: 22 high, white 12-point text, rounded at top right and bottom left only. A state
 * without a label still draws its coloured tag, empty; a row without a tag passes null.
 */
export function ParcelStatusTag({ badge }: { badge: StateBadge | null }) {
  if (badge === null) return null;
  return (
    <span data-key="status-tag" className="parcel-status-tag" style={{ background: argbToCss(badge.color) }}>
      {badge.label}
    </span>
  );
}

export interface ParcelLineProps {
  label: ReactNode;
  value: ReactNode;
  /** The gap between label and value (20 on the parcel rows, 5 after the company name). */
  gap?: number;
  align?: 'left' | 'end';
  /**
   * A tap on the label, the phone icon or the arrow. The value itself (the receiver's number) then
   * takes no tap at all: neither the call nor the card's details, which the rest of the line opens.
   */
  onLabelTap?: () => void;
  phoneIcon?: boolean;
  arrow?: boolean;
  labelColor?: number;
  'data-key'?: string;
}

/** The phone's and the arrow's pictures (their spans' `data-image`). */
export const parcelPhoneImage = 'express/icon_phone';
export const parcelArrowImage = 'my/icon_goto_white';
/**
 * The phone and the arrow are drawn by the span that takes their tap, as its own background (the
 * arrow: its own mask over its background colour; parcelCard.css, which names the same pictures):
 * no picture element or pseudo-element of their own in every row. The arrow's picture is white:
 * drawn in the label grey, or on the card's white it would not show.
 */
export const parcelPhoneClass = 'parcel-line__phone-pic';
export const parcelArrowClass = 'parcel-line__arrow-pic';

/** The gaps the rows use, by class: another goes inline. */
const GAP_CLASSES = new Map([
  [20, 'parcel-line'],
  [5, 'parcel-line parcel-line--gap5'],
  [0, 'parcel-line parcel-line--gap0'],
]);

/** The row's label-value line: the label, a fixed gap, the value filling the rest in one line. */
export function ParcelLine({ label, value, gap = 20, align = 'left', onLabelTap, phoneIcon, arrow, labelColor, 'data-key': dataKey }: ParcelLineProps) {
  const stop = (run?: () => void) => (run ? (e: React.MouseEvent) => { e.stopPropagation(); run(); } : undefined);
  // Only a tap on the drawn value is swallowed: the blank rest of its slot is still the card's.
  const inert = onLabelTap ? (e: React.MouseEvent) => { if (e.target !== e.currentTarget) e.stopPropagation(); } : undefined;
  // The label, the icon and the arrow are a line high or less: each takes a tap 24 px each way
  // (parcelCard.css, `.parcel-hit`).
  const hit = onLabelTap ? ' parcel-hit' : '';
  return (
    <div data-key={dataKey} className={GAP_CLASSES.get(gap) ?? 'parcel-line'} style={GAP_CLASSES.has(gap) ? undefined : { gap }}>
      <span data-key="line-label" className={`parcel-line__label${hit}`} onClick={stop(onLabelTap)} style={labelColor === undefined ? undefined : { color: argbToCss(labelColor) }}>
        {label}
      </span>
      {/* An empty value (the time line's) only fills the line: nothing to cut, so no clip, which a long list pays for on every scrolled frame. */}
      <span className={`${value === '' ? '' : 'parcel-one-line '}parcel-line__value${align === 'end' ? ' parcel-line__value--end' : ''}`} data-tap="none" onClick={inert}>
        {value}
      </span>
      {phoneIcon && <span data-key="phone-icon" role="button" aria-label="拨打电话" className={`${parcelPhoneClass}${hit}`} data-image={parcelPhoneImage} onClick={stop(onLabelTap)} />}
      {arrow && <span data-key="line-arrow" className={`${parcelArrowClass}${hit}`} data-image={parcelArrowImage} onClick={stop(onLabelTap)} />}
    </div>
  );
}

export function ParcelDivider() {
  return <div className="parcel-divider" />;
}

export interface ParcelAction {
  text: string;
  onPressed: () => void;
  'data-key': string;
}

/**
 * Three equal slots of bordered buttons; null leaves its slot empty. The buttons are the shared
 * text button's look (`.my-button` with its press overlay) drawn from one class: a row holds up to
 * three, and each MyButton would carry its whole look inline.
 */
export function ParcelActionSlots({ actions }: { actions: readonly (ParcelAction | null)[] }) {
  return (
    <div data-key="parcel-actions" className="parcel-actions" data-tap="none" onClick={(e) => e.stopPropagation()}>
      {actions.map((action, i) =>
        action ? (
          <button key={action['data-key']} type="button" className="my-button parcel-action" data-key={action['data-key']} onClick={() => action.onPressed()}>
            {action.text}
          </button>
        ) : (
          <span key={`empty-${i}`} />
        ),
      )}
    </div>
  );
}

/** A label in the text colour rather than the label grey (the company name before the waybill). */
export const parcelStrongClass = 'parcel-line__strong';

/**
 * For a list of rows drawn as plain markup with one tap handler: the row a tap fell in (by its
 * data-key, `rowKey` and its index) and what the nearest element on the way asks for (`data-tap`;
 * null: nothing said, the row's own tap).
 */
export function parcelRowTapAt(event: MouseEvent<HTMLElement>, rowKey: string): { index: number; tap: string | null } | null {
  let tap: string | null = null;
  for (let el = event.target instanceof Element ? event.target : null; el !== null && el !== event.currentTarget; el = el.parentElement) {
    tap ??= el.getAttribute('data-tap');
    const key = el.getAttribute('data-key');
    if (key !== null && key.startsWith(rowKey)) return { index: Number(key.slice(rowKey.length)), tap };
  }
  return null;
}
