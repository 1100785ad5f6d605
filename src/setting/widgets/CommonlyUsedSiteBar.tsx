// The recipients' search bar: the search icon, one line without limit or filter, and the clear
// icon, always shown. The keyboard's search key gives up the focus and hands the text over as
// typed; the clear icon empties the field and hands over the empty text. After its first frame
// the bar empties its text.
import { useEffect, useState, type KeyboardEvent } from 'react';
import { useChangeNotifier } from '../../mvp/useChangeNotifier';
import { FocusNode } from '../../widgets/FocusNode';
import { ImageUtils } from '../../widgets/ImageUtils';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import type { TextEditingController } from '../../widgets/TextEditingController';
import { useRuledInput } from '../../widgets/useRuledInput';
import './recipients.css';

// The bar's two pictures come with the page's first frame: held ahead (the page's code loads while
// "我的" is open), not loads whose answers stand between the tap and the list's first answer.
ImageUtils.holdAhead(['main/icon_search', 'main/icon_delete']);

export interface CommonlyUsedSiteBarProps {
  hintText: string;
  clearLabel: string;
  controller: TextEditingController;
  onSearch: (text: string) => void;
  onClear: (text: string) => void;
}

export function CommonlyUsedSiteBar({ hintText, clearLabel, controller, onSearch, onClear }: CommonlyUsedSiteBarProps) {
  const [focusNode] = useState(() => new FocusNode());
  useChangeNotifier(controller);
  useEffect(() => {
    controller.text = '';
  }, [controller]);
  const field = useRuledInput({ controller, focusNode, maxLength: -1 });

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    focusNode.unfocus();
    onSearch(controller.text);
  };

  return (
    <div className="recipient-bar" data-key="commonly-used-site-bar" role="search">
      <div className="recipient-bar__field">
        <LoadAssetImage image="main/icon_search" width={14} height={14} />
        <input
          ref={field.ref}
          className="recipient-bar__text"
          data-key="search_text_field"
          type="search"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          placeholder={hintText}
          aria-label={hintText}
          value={field.value}
          onChange={field.onChange}
          onFocus={field.onFocus}
          onBlur={field.onBlur}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className="recipient-bar__clear"
          data-key="search-clear"
          aria-label={clearLabel}
          onClick={() => {
            controller.clear();
            onClear(controller.text);
          }}
        >
          <LoadAssetImage image="main/icon_delete" width={16} height={16} />
        </button>
      </div>
    </div>
  );
}
