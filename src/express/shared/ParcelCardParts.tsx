// The pieces the parcel rows of the search results, the management lists and the recycling lists
// are built of: the rounded card, the state tag in its top-right corner, the label-value line
// (copy on tap, phone icon, arrow), the thin divider and the row of three bordered buttons in
// equal slots (a hidden button leaves its slot empty).
import type { CSSProperties, ReactNode } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { ThemeUtils } from '../../util/ThemeUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyButton } from '../../widgets/MyButton';
import type { StateBadge } from '../models/ExpressStates';
import '../../widgets/widgets.css';

const BLUE = 0xff2882ff;

export function ParcelCard({ children, onTap, 'data-key': dataKey, style }: { children: ReactNode; onTap?: () => void; 'data-key'?: string; style?: CSSProperties }) {
  useChangeNotifier(Appearance);
  return (
    <div
      data-key={dataKey}
      // No button role: the card holds buttons of its own, and its "更多" opens the same details.
      onClick={onTap}
      style={{
        position: 'relative', borderRadius: 10, padding: '12px 10px 10px', background: argbToCss(ThemeUtils.getTexColor4()),
        display: 'flex', flexDirection: 'column', gap: 10, cursor: onTap ? 'pointer' : undefined, ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The state tag: 22 high, white 12-point text, rounded at top right and bottom left only. */
export function ParcelStatusTag({ badge }: { badge: StateBadge }) {
  if (badge.label === '') return null;
  return (
    <span
      data-key="status-tag"
      style={{
        position: 'absolute', top: 0, right: 0, height: 22, lineHeight: '22px', padding: '0 8px', fontSize: 12, color: '#fff',
        background: argbToCss(badge.color), borderRadius: '0 10px 0 10px', whiteSpace: 'nowrap',
      }}
    >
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
  /** A tap on the label, the phone icon or the arrow; a tap on the value itself does not run it. */
  onLabelTap?: () => void;
  phoneIcon?: boolean;
  arrow?: boolean;
  labelColor?: number;
  'data-key'?: string;
}

/** The row's label-value line: the label, a fixed gap, the value filling the rest in one line. */
export function ParcelLine({ label, value, gap = 20, align = 'left', onLabelTap, phoneIcon, arrow, labelColor, 'data-key': dataKey }: ParcelLineProps) {
  useChangeNotifier(Appearance);
  const stop = (run?: () => void) => (run ? (e: React.MouseEvent) => { e.stopPropagation(); run(); } : undefined);
  return (
    <div data-key={dataKey} style={{ display: 'flex', alignItems: 'center', gap, fontSize: 14, color: argbToCss(ThemeUtils.getTexColor()), minHeight: 20 }}>
      <span data-key="line-label" onClick={stop(onLabelTap)} style={{ flexShrink: 0, color: argbToCss(labelColor ?? ThemeUtils.getTexColor6()) }}>{label}</span>
      <span className="one-line" style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: align === 'end' ? 'flex-end' : 'flex-start' }}>{value}</span>
      {phoneIcon && (
        <span data-key="phone-icon" role="button" aria-label="拨打电话" onClick={stop(onLabelTap)}>
          <LoadAssetImage image="express/icon_phone" width={18} height={18} />
        </span>
      )}
      {arrow && (
        <span data-key="line-arrow" onClick={stop(onLabelTap)}>
          {/* The white picture is drawn in the label grey: on the card's white it would not show. */}
          <LoadAssetImage image="my/icon_goto_white" width={12} height={12} color={ThemeUtils.getTexColor1()} />
        </span>
      )}
    </div>
  );
}

export function ParcelDivider() {
  return <div style={{ height: 0.5, background: argbToCss(ThemeUtils.getBackgroundColor3()) }} />;
}

export interface ParcelAction {
  text: string;
  onPressed: () => void;
  'data-key': string;
}

/** Three equal slots of bordered buttons; null leaves its slot empty. */
export function ParcelActionSlots({ actions }: { actions: readonly (ParcelAction | null)[] }) {
  return (
    <div data-key="parcel-actions" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }} onClick={(e) => e.stopPropagation()}>
      {actions.map((action, i) =>
        action ? (
          <MyButton
            key={action['data-key']}
            data-key={action['data-key']}
            text={action.text}
            fontSize={13}
            textColor={BLUE}
            backgroundColor={0x00000000}
            borderColor={BLUE}
            radius={15}
            minHeight={30}
            minWidth={Infinity}
            padding={{ left: 4, right: 4 }}
            onPressed={action.onPressed}
          />
        ) : (
          <span key={`empty-${i}`} />
        ),
      )}
    </div>
  );
}
