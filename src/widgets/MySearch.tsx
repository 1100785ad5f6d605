// The search box of the screens that search a list (the parcel search, the monitoring records,
// the site finder and the settings' lists): a rounded one-line field with the search icon and the
// clear icon, and the button "搜索" laid over the field's right end. The button and the keyboard's
// search key give up the focus, then hand over the text exactly as typed; the box checks nothing
// (a rule on the keyword is its caller's). The clear icon empties the field and searches nothing.
import { useEffect, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useChangeNotifier } from '../mvp/useChangeNotifier';
import { Appearance } from '../util/theme/Appearance';
import { argbToCss } from '../util/theme/Color';
import type { TextInputFormatter } from './CommonDefine';
import { FocusNode } from './FocusNode';
import { ImageUtils } from './ImageUtils';
import { MyButton } from './MyButton';
import { TextEditingController } from './TextEditingController';
import { useRuledInput } from './useRuledInput';
import './widgets.css';
import './mySearch.css';

export interface MySearchProps {
  hintText?: string;
  /** Put into the field once, after the first frame ("" when absent). */
  keyword?: string;
  /** The field's fill (0xAARRGGBB); white in the dark theme and 0xFFF6F6F6 in the light one when absent. */
  backgroundColor?: number;
  onSearch?: (text: string) => void;
  /** The field's text; the box makes its own when absent. */
  controller?: TextEditingController;
  /** Applied to every edit of the field, as given. */
  inputFormatters?: readonly TextInputFormatter[];
  /** Of the whole row. */
  'data-key'?: string;
}

const SEARCH_IMAGE = 'main/icon_search';
const CLEAR_IMAGE = 'main/icon_delete';
// Held from when a page's code with the field arrives: the field's marks come with its first frame,
// not as loads whose answers come between the tap and the page's first answer.
ImageUtils.holdAhead([SEARCH_IMAGE, CLEAR_IMAGE]);

export const mySearchTexts = { search: '搜索', clear: '清空' } as const;

export const mySearchColors = {
  fillLight: 0xfff6f6f6,
  fillDark: 0xffffffff,
  hint: 0xffb1b1b1,
} as const;

/** The field's fill as the box draws it. */
export function mySearchFill(backgroundColor: number | undefined, isDark: boolean): number {
  return backgroundColor ?? (isDark ? mySearchColors.fillDark : mySearchColors.fillLight);
}

/** Dark text on a light fill, white on a dark one: the default fill is white in the dark theme too. */
function textColorOn(fill: number): number {
  const channel = (shift: number) => ((fill >>> shift) & 0xff) / 255;
  const light = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return light > 0.5 ? 0xff181818 : 0xffffffff;
}

/** The field holds one line: line breaks (a paste, say) are dropped before the caller's rules see the text. */
const singleLine: TextInputFormatter = {
  pattern: /[^\r\n]/,
  format: (text) => text.replace(/[\r\n]/g, ''),
};

export function MySearch({ hintText = '', keyword, backgroundColor, onSearch, controller: given, inputFormatters, 'data-key': dataKey = 'my-search' }: MySearchProps) {
  useChangeNotifier(Appearance);
  const [focusNode] = useState(() => new FocusNode());
  const [controller] = useState(() => given ?? new TextEditingController());
  useChangeNotifier(controller);
  const [initialKeyword] = useState(keyword ?? '');
  // After the first frame, and only then: this replaces whatever a caller put into its own
  // controller, and later changes of the prop leave what the courier typed.
  useEffect(() => {
    controller.text = initialKeyword;
  }, [controller, initialKeyword]);

  const field = useRuledInput<HTMLTextAreaElement>({ controller, focusNode, inputFormatters: [singleLine, ...(inputFormatters ?? [])], maxLength: -1 });

  const search = () => {
    // The keyboard closes before the caller acts on the text (a toast or a new page).
    focusNode.unfocus();
    onSearch?.(controller.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's search key; an input method's Enter only commits its composition.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    search();
  };

  const fill = mySearchFill(backgroundColor, Appearance.isDark);
  const fieldStyle: CSSProperties = { background: argbToCss(fill) };
  const textStyle = { color: argbToCss(textColorOn(fill)), '--my-search-hint': argbToCss(mySearchColors.hint) } as CSSProperties;
  return (
    <div className="my-search" data-key={dataKey} role="search">
      <div className="my-search__field" style={fieldStyle}>
        {/* The marks are spans drawn by their classes (mySearch.css): an image element had its
            address set again in the commit and its load event dispatched through React after the
            frame, a task each between the tap and the page's first answer. */}
        <span aria-hidden="true" className="asset-pic my-search__pic--search" data-image={SEARCH_IMAGE} />
        {/* A text area held to one line rather than an input: an input's hint cannot wrap, and
            the parcel search's hint needs two lines beside the button on a 320-px phone. */}
        <textarea
          ref={field.ref}
          className={`my-search__text${controller.text === '' ? '' : ' my-search__text--filled'}`}
          data-key="search_text_field"
          rows={1}
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={hintText}
          value={field.value}
          onChange={field.onChange}
          onFocus={field.onFocus}
          onBlur={field.onBlur}
          onKeyDown={onKeyDown}
          style={textStyle}
        />
        <button
          type="button"
          className="my-search__clear"
          data-key="search-clear"
          aria-label={mySearchTexts.clear}
          // After the tap has been handled, so the field the tap came from is not emptied under it.
          onClick={() => queueMicrotask(() => controller.clear())}
        >
          <span aria-hidden="true" className="asset-pic my-search__pic--clear" data-image={CLEAR_IMAGE} />
        </button>
      </div>
      <div className="my-search__action">
        <MyButton data-key="search-button" text={mySearchTexts.search} fontSize={13} minWidth={50} minHeight={28} radius={16} onPressed={search} />
      </div>
    </div>
  );
}
