// The rounded search-bar look-alike above list pages. It reacts to nothing itself: pages wrap it
// in their own tap handler that opens their search page.
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { Appearance } from '../util/theme/Appearance';
import { argbToCss } from '../util/theme/Color';
import { LoadAssetImage } from './LoadAssetImage';
import './widgets.css';

export interface SearchBarTextProps {
  hintText?: string;
  hintColor?: number;
  'data-key'?: string;
}

export const searchBarDefaultHint = '支持手机号/运单号后4位/取件码搜索';

export function SearchBarText({ hintText = searchBarDefaultHint, hintColor = 0xffb1b1b1, 'data-key': dataKey }: SearchBarTextProps) {
  useChangeNotifier(Appearance);
  const surface = argbToCss(Appearance.isDark ? 0xffffffff : 0xfff6f6f6);
  return (
    <div className="search-bar-text" data-key={dataKey} style={{ background: surface, borderColor: surface }}>
      <LoadAssetImage image="main/icon_search" width={14} height={14} color={0xff666666} />
      <span style={{ color: argbToCss(hintColor) }}>{hintText}</span>
    </div>
  );
}
