// A value in one line with an ellipsis whose matched tail (the search keyword it ends with) is
// drawn in the accent blue. The weight is the screen's: 500 in the search results, bold in the
// recycling rows.
import type { CSSProperties } from 'react';
import { argbToCss } from '../util/theme/Color';
import { splitHighlightedTail } from './tailHighlight';
import './widgets.css';

const HIGHLIGHT = 0xff2882ff;

export interface TailHighlightTextProps {
  value: string | null | undefined;
  keyword: string | null | undefined;
  weight?: CSSProperties['fontWeight'];
  align?: 'left' | 'end';
  style?: CSSProperties;
  'data-key'?: string;
}

export function TailHighlightText({ value, keyword, weight = 500, align = 'left', style, 'data-key': dataKey }: TailHighlightTextProps) {
  const { head, tail } = splitHighlightedTail(value, keyword);
  return (
    <span
      data-key={dataKey}
      className="one-line"
      style={{ display: 'block', minWidth: 0, flex: 1, textAlign: align === 'end' ? 'right' : 'left', ...style }}
    >
      {head}
      {tail !== '' && (
        <span data-highlight="true" style={{ color: argbToCss(HIGHLIGHT), fontWeight: weight }}>
          {tail}
        </span>
      )}
    </span>
  );
}
