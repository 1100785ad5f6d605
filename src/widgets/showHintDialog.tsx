// Opening the standard confirmation dialog and a modal bottom sheet as routes of the navigator,
// with the two flags every caller decides: whether a tap on the barrier closes it, and whether the
// back key may. (The navigator draws the barrier and runs the back key through the route's guard,
// so nothing of antd-mobile's popup is needed here.)
import type { ReactNode } from 'react';
import type { BuildContext } from '../routers/BuildContext';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { HintDialog, type HintDialogProps } from './HintDialog';

export interface PopupFlags {
  /** A tap beside the dialog or sheet closes it (default true). */
  barrierDismissible?: boolean;
  /** The back key leaves it open (default false); so does a barrier tap, which passes the same guard. */
  blockBack?: boolean;
  /** Route name, for tests and `goBackPopUntil`. */
  name?: string;
}

function canPopOf(flags: PopupFlags): (() => boolean) | undefined {
  return flags.blockBack ? () => false : undefined;
}

/** The hint dialog: confirm closes it and then runs its action; cancel runs its action, then closes. */
export function showHintDialog(context: BuildContext | null, props: HintDialogProps, flags: PopupFlags = {}): Promise<unknown> {
  return NavigatorUtils.showDialog(context, () => <HintDialog {...props} />, {
    barrierDismissible: flags.barrierDismissible ?? true,
    canPop: canPopOf(flags),
    name: flags.name ?? '<hintDialog>',
  });
}

export interface ModalSheetOptions extends PopupFlags {
  /** Radius of the two top corners (0 for none). */
  topRadius?: number;
  'data-key'?: string;
  /** The sheet's name for screen readers (its title). */
  label?: string;
}

/** A bottom sheet across the screen's width; the builder gets the sheet's own context to close it. */
export function showModalSheet<R = unknown>(context: BuildContext | null, builder: (ctx: BuildContext) => ReactNode, options: ModalSheetOptions = {}): Promise<R | undefined> {
  const radius = options.topRadius ?? 0;
  return NavigatorUtils.showBottomSheet<R>(
    context,
    (ctx) => (
      <div data-key={options['data-key']} role="dialog" aria-modal="true" aria-label={options.label} style={{ width: '100%', borderRadius: `${radius}px ${radius}px 0 0`, overflow: 'hidden' }}>
        {builder(ctx)}
      </div>
    ),
    { barrierDismissible: options.barrierDismissible ?? true, canPop: canPopOf(options), name: options.name ?? '<modalSheet>' },
  );
}
