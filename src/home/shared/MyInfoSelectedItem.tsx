// A labelled, tappable row of the "我的" page (the wallet and the settings use it too): the label,
// an always empty value text and an arrow, with a ripple clipped to the row's corners.
import '../widgets/home.css';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';

/** Corner radii; absent corners are square. */
export interface BorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface MyInfoSelectedItemProps {
  title: string;
  titleStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  onTap?: (tapped: boolean) => void;
  backgroundColor: number;
  borderRadius?: BorderRadius | null;
  'data-key'?: string;
}

export function MyInfoSelectedItem({ title, titleStyle, valueStyle, onTap, backgroundColor, borderRadius, 'data-key': dataKey }: MyInfoSelectedItemProps) {
  const r = borderRadius ?? {};
  return (
    <button
      type="button"
      className="my-info-selected-item"
      data-key={dataKey}
      onClick={() => onTap?.(true)}
      style={{
        background: argbToCss(backgroundColor),
        borderRadius: `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`,
      }}
    >
      <span style={{ width: 16, flexShrink: 0 }} />
      <span style={{ flex: 1, textAlign: 'left', ...titleStyle }}>{title}</span>
      <span style={valueStyle} />
      <span style={{ width: 19, flexShrink: 0 }} />
      <LoadAssetImage image="login/icon_goto" width={7} height={12} />
      <span style={{ width: 16, flexShrink: 0 }} />
    </button>
  );
}
