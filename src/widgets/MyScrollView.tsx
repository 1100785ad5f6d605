// The scrolling body of form pages, optionally with a view pinned below the scrolling area (so a
// submit button stays on screen while the content scrolls).
import type { CSSProperties, ReactNode } from 'react';
import type { KeyboardActionsConfig } from '../util/utils/input';
import type { EdgeInsets } from './MyButton';
import './widgets.css';

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

export interface MyScrollViewProps {
  children?: ReactNode;
  padding?: EdgeInsets;
  crossAxisAlignment?: CrossAxisAlignment;
  bottomButton?: ReactNode;
  /** Handed over by the pages and not shown: no bar is drawn above the soft keyboard. */
  keyboardConfig?: KeyboardActionsConfig;
  'data-key'?: string;
}

const ALIGN: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

export function MyScrollView({ children, padding, crossAxisAlignment = 'center', bottomButton, 'data-key': dataKey }: MyScrollViewProps) {
  const scroll = (
    <div
      className="my-scroll-view__scroll"
      data-key={bottomButton ? 'my-scroll-view-scroll' : dataKey}
      style={{ paddingLeft: padding?.left, paddingTop: padding?.top, paddingRight: padding?.right, paddingBottom: padding?.bottom }}
    >
      <div className="my-scroll-view__column" style={{ alignItems: ALIGN[crossAxisAlignment] }}>
        {children}
      </div>
    </div>
  );
  if (!bottomButton) return <div className="my-scroll-view">{scroll}</div>;
  return (
    <div className="my-scroll-view" data-key={dataKey}>
      {scroll}
      <div className="my-scroll-view__bottom" data-key="my-scroll-view-bottom">
        {bottomButton}
      </div>
    </div>
  );
}
