// The tappable settings row: the label taking the free width, an optional value, and the arrow
// "login/icon_goto" after a 20-wide gap unless hidden. The whole row takes the tap.
import type { CSSProperties } from 'react';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import './settings.css';

export interface SettingSelectedItemProps {
  title: string;
  titleStyle?: CSSProperties;
  /** Hidden when absent or empty. */
  value?: string | null;
  valueStyle?: CSSProperties;
  onTap: (tapped: boolean) => void;
  hideArrow?: boolean;
  'data-key'?: string;
}

export function SettingSelectedItem({ title, titleStyle, value, valueStyle, onTap, hideArrow = false, 'data-key': dataKey }: SettingSelectedItemProps) {
  return (
    <button type="button" className="setting-item" data-key={dataKey} onClick={() => onTap(true)}>
      <span className="setting-item__title" style={titleStyle}>
        {title}
      </span>
      {value ? (
        <span className="setting-item__value" data-key="setting-item-value" style={valueStyle}>
          {value}
        </span>
      ) : null}
      {!hideArrow && <LoadAssetImage className="setting-item__arrow" image="login/icon_goto" width={7} height={12} />}
    </button>
  );
}
