// A text that copies itself (or the given value) to the clipboard on a tap and, when something was
// copied, says so with the screen's toast ("复制成功" unless the screen names its own). An empty
// value copies nothing and says nothing.
import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../routers/BuildContext';
import { useBuildContext } from '../routers/useBuildContext';
import { Toast } from '../util/Toast';
import { Utils } from '../util/Utils';
import './widgets.css';

export const copiedText = '复制成功';

/**
 * What a tap on a copyable text does: the value to the clipboard and, when something was copied,
 * the toast on the screen of `context`. For rows that take their taps in their list's one handler.
 */
export function copyAndSay(value: string | null | undefined, context: BuildContext | null, toast: string = copiedText): void {
  if (Utils.copy(value)) Toast.show(toast, context);
}

export interface CopyTextProps {
  /** What goes to the clipboard. */
  value: string | null | undefined;
  /** What is shown; the value when not given. */
  children?: ReactNode;
  toast?: string;
  style?: CSSProperties;
  className?: string;
  'data-key'?: string;
}

export function CopyText({ value, children, toast = copiedText, style, className, 'data-key': dataKey }: CopyTextProps) {
  const context = useBuildContext();
  return (
    <span
      role="button"
      tabIndex={0}
      data-key={dataKey}
      className={className ? `copy-text ${className}` : 'copy-text'}
      style={style}
      onClick={(e) => {
        e.stopPropagation();
        copyAndSay(value, context, toast);
      }}
    >
      {children ?? value ?? ''}
    </span>
  );
}
