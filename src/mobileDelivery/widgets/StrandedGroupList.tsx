// The cell-group filter's popup: one centred line, 32 high, per group name.
import { argbToCss } from '../../util/theme/Color';
import { ThemeExtension, ThemeUtils } from '../../util/ThemeUtils';
import './stranded.css';

export function StrandedGroupList({ names, width, onSelect }: { names: readonly string[]; width: number; onSelect: (name: string) => void }) {
  return (
    <div className="stranded-groups" data-key="group-list" style={{ width, background: argbToCss(ThemeExtension.dialogBackgroundColor()), color: argbToCss(ThemeUtils.getTexColor()) }}>
      {names.map((name, i) => (
        <button
          key={`${i}:${name}`}
          type="button"
          role="menuitem"
          className="stranded-groups__item stranded-ellipsis"
          data-key={`group-${name}`}
          onClick={(e) => {
            // The popup's layer would close it a second time.
            e.stopPropagation();
            onSelect(name);
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}
