// The thin separator under each settings row: a divider 0.6 high, inset 6 at both ends, on the
// rows' background.
import './settings.css';

export function SettingLine() {
  return (
    <div className="setting-line" aria-hidden="true">
      <div className="setting-line__divider" />
    </div>
  );
}
