// A count column of the main page: the number over its label.
import './home.css';
import { argbToCss } from '../../util/theme/Color';

export interface MainStatisticsColumnTexProps {
  title: string;
  value: string;
  valueColor: number;
  onTap?: () => void;
  'data-key'?: string;
}

/**
 * Shows `value` exactly as passed, so number formatting is up to the caller. `valueColor` is a
 * number with alpha in its top byte, like the label's 0xff999999. Without `onTap` it is still a
 * button, but a click does nothing.
 */
export function MainStatisticsColumnTex({ title, value, valueColor, onTap, 'data-key': dataKey }: MainStatisticsColumnTexProps) {
  return (
    <button type="button" className="main-statistics-column" data-key={dataKey} onClick={onTap}>
      <span data-key="count-value" style={{ fontSize: 28, fontWeight: 500, lineHeight: 1.15, color: argbToCss(valueColor) }}>
        {value}
      </span>
      <span style={{ marginTop: 3, fontSize: 13, color: argbToCss(0xff999999) }}>{title}</span>
    </button>
  );
}
