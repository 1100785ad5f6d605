// The search box of the list screens (parcel management, and the site and settings lists that
// search): a text box with a clear icon and the button "搜索". The button and the keyboard's submit
// drop the focus and hand over the text exactly as typed; the clear icon empties the box and
// searches nothing. The box keeps its own text.
import { useEffect, useState, type CSSProperties } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Appearance } from '../../util/theme/Appearance';
import { argbToCss } from '../../util/theme/Color';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import './mySearch.css';

export interface MySearchProps {
  hintText: string;
  /** The bar behind the box (0xAARRGGBB); the page's background when absent. */
  backgroundColor?: number;
  /** Put into the box once, after the first frame ("" when absent). */
  keyword?: string;
  onSearch: (text: string) => void;
  'data-key'?: string;
}

export const mySearchTexts = { search: '搜索', clear: '清空' } as const;

export function MySearch({ hintText, backgroundColor, keyword, onSearch, 'data-key': dataKey = 'my-search' }: MySearchProps) {
  useChangeNotifier(Appearance);
  const [text, setText] = useState('');
  const [initialKeyword] = useState(keyword ?? '');
  // After the first frame, and only then: later changes of the prop leave what the courier typed.
  useEffect(() => setText(initialKeyword), [initialKeyword]);
  const isDark = Appearance.isDark;

  const search = () => {
    NavigatorUtils.unfocus();
    onSearch(text);
  };

  const bar: CSSProperties = backgroundColor === undefined ? {} : { background: argbToCss(backgroundColor) };
  return (
    <div className="my-search" data-key={dataKey} style={bar}>
      <form
        className="my-search__box"
        role="search"
        style={{ background: argbToCss(isDark ? 0xff242526 : 0xfff6f6f6) }}
        onSubmit={(e) => {
          e.preventDefault();
          search();
        }}
      >
        <LoadAssetImage image="setting/icon_search" width={14} height={14} />
        <input
          className="my-search__input"
          data-key="search-input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hintText}
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ color: argbToCss(isDark ? 0xffffffff : 0xff181818) }}
        />
        {text !== '' && (
          <button
            type="button"
            className="my-search__clear"
            data-key="search-clear"
            aria-label={mySearchTexts.clear}
            // After the tap has been handled, so the box the tap landed on is not emptied under it.
            onClick={() => queueMicrotask(() => setText(''))}
          >
            <LoadAssetImage image="login/zeb_shop_icon_delete" width={16} height={16} />
          </button>
        )}
      </form>
      <button type="button" className="my-search__button" data-key="search-button" onClick={search}>
        {mySearchTexts.search}
      </button>
    </div>
  );
}
