// A switch row of the settings page: the label, and at the right the picture of the switch's
// state, which alone takes the tap.
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import './settings.css';

export interface SettingSwitchRowProps {
  label: string;
  on: boolean;
  onTap: () => void;
  'data-key'?: string;
}

export function SettingSwitchRow({ label, on, onTap, 'data-key': dataKey }: SettingSwitchRowProps) {
  return (
    <div className="setting-switch" data-key={dataKey}>
      <span className="setting-switch__label">{label}</span>
      <button type="button" role="switch" aria-checked={on} aria-label={label} className="setting-switch__toggle" data-key="setting-switch" data-on={on} onClick={onTap}>
        <LoadAssetImage image={on ? 'setting/icon_msg_on' : 'setting/icon_msg_off'} width={48} height={24} />
      </button>
    </div>
  );
}
