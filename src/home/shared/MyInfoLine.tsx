// The thin separator between rows of the "我的" page, on the rows' background.
import { argbToCss } from '../../util/theme/Color';
import { ThemeExtension } from '../../util/ThemeUtils';

export function MyInfoLine({ color }: { color: number }) {
  return (
    <div style={{ background: argbToCss(color), padding: '0 6px' }}>
      <div style={{ height: 0.6, background: argbToCss(ThemeExtension.dividerColor()) }} />
    </div>
  );
}
