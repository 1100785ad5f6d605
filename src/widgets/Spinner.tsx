// A loading spinner drawn and turned by CSS alone (widgets.css, `.spinner`): nothing runs on the
// main thread while it turns, and it turns only while `spinning` (at rest it is a still ring, or
// not mounted at all). antd-mobile's own spinner animates from JavaScript on every frame, even in
// a footer that nothing is loading into.
import type { CSSProperties } from 'react';

export interface SpinnerProps {
  /** Outer size in pixels. */
  size?: number;
  spinning?: boolean;
  /** The ring's colour; the text colour when absent. */
  color?: string;
  /** The ring's width in pixels (2 when absent). */
  stroke?: number;
  'data-key'?: string;
}

export function Spinner({ size = 20, spinning = true, color, stroke, 'data-key': dataKey }: SpinnerProps) {
  const style = { '--spinner-size': `${size}px`, ...(stroke ? { '--spinner-stroke': `${stroke}px` } : {}), ...(color ? { color } : {}) } as CSSProperties;
  return <span className={spinning ? 'spinner spinner--spinning' : 'spinner'} style={style} data-key={dataKey} data-spinning={spinning} aria-hidden="true" />;
}
