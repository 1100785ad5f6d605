// A value in one line with an ellipsis whose matched tail (the search keyword it ends with) is
// drawn in the accent blue. The weight is the screen's: 500 in the search results, bold in the
// recycling rows.
import type { CSSProperties } from 'react';
import { splitHighlightedTail } from './tailHighlight';
import './widgets.css';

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
    <span data-key={dataKey} className={align === 'end' ? 'one-line tail-highlight tail-highlight--end' : 'one-line tail-highlight'} style={style}>
      {head}
      {tail !== '' && (
        <span data-highlight="true" className="tail-highlight__tail" style={weight === 500 ? undefined : { fontWeight: weight }}>
          {tail}
        </span>
      )}
    </span>
  );
}
