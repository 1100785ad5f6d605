// A tappable piece of running text (the agreement links): a button that reads as part of the
// sentence, so it is reachable by keyboard and announced as a control.
import type { CSSProperties } from 'react';

export interface InlineLinkProps {
  text: string;
  /** 0xAARRGGBB as a CSS colour. */
  color: string;
  onTap: () => void;
  'data-key'?: string;
  fontSize?: number;
}

const base: CSSProperties = { border: 0, padding: 0, margin: 0, background: 'none', font: 'inherit', lineHeight: 'inherit', cursor: 'pointer', display: 'inline' };

export function InlineLink({ text, color, onTap, fontSize, 'data-key': dataKey }: InlineLinkProps) {
  return (
    <button type="button" data-key={dataKey} style={{ ...base, color, fontSize }} onClick={onTap}>
      {text}
    </button>
  );
}
