// The search results screens' keyword bar: the keyword in the search-bar look-alike, drawn as
// typed text, whose tap leads back to the search entry, and the text button "取消" beside it.
import { SearchBarText } from '../../widgets/SearchBarText';
import './searchExpress.css';

/** The keyword shown as if typed. */
const KEYWORD_COLOR = 0xff181818;

export interface SearchResultsBarProps {
  keyword: string;
  cancelText: string;
  onSearchAgain: () => void;
  onCancel: () => void;
}

export function SearchResultsBar({ keyword, cancelText, onSearchAgain, onCancel }: SearchResultsBarProps) {
  return (
    <div className="search-express-bar">
      <button type="button" className="search-express-bar__field" data-key="search-bar" onClick={onSearchAgain}>
        <SearchBarText hintText={keyword} hintColor={KEYWORD_COLOR} />
      </button>
      <button type="button" className="search-express-bar__cancel" data-key="search-cancel" onClick={onCancel}>
        {cancelText}
      </button>
    </div>
  );
}
