// The site lists' search field: the shared search box on a band of the surface colour. The text
// lives in the calling screen's controller, which the field disposes when it ends; after its
// first frame the field is emptied, whatever the controller held. "搜索" and the keyboard's search
// key give up the focus, then hand over the text as typed (the empty text too); the clear icon
// empties the field and searches nothing.
import { useEffect } from 'react';
import { MySearch } from '../../widgets/MySearch';
import type { TextEditingController } from '../../widgets/TextEditingController';
import './site.css';

export interface SearchTextFieldProps {
  hintText: string;
  onSearch: (text: string) => void;
  controller: TextEditingController;
}

export function SearchTextField({ hintText, onSearch, controller }: SearchTextFieldProps) {
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div className="site-search-band" data-key="site-search-field">
      {/* The box sets its text to the keyword "" after the first frame: the emptying asked for. */}
      <MySearch hintText={hintText} keyword="" controller={controller} onSearch={onSearch} />
    </div>
  );
}
