// Any dialog content as a dialog route that fades in while sliding up from 0.3 of its height
// with an elastic settle (550 ms).
import type { ReactNode } from 'react';
import type { BuildContext } from '../routers/BuildContext';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { argbToCss } from '../util/theme/Color';
import './widgets.css';

/** The navigator's own barrier colour: black at 54 %. */
export const defaultBarrierColor = 0x8a000000;

export interface ElasticDialogOptions {
  barrierColor?: number;
  barrierDismissible?: boolean;
  /** Back guard: false keeps the dialog on the back key. */
  canPop?: () => boolean;
  name?: string;
}

export function showElasticDialog<T = unknown>(context: BuildContext | null, builder: (ctx: BuildContext) => ReactNode, opts: ElasticDialogOptions = {}): Promise<T | undefined> {
  const { barrierColor = defaultBarrierColor, barrierDismissible = true } = opts;
  return NavigatorUtils.showDialog<T>(
    context,
    (ctx) => (
      <>
        {barrierColor !== defaultBarrierColor && (
          // A barrier of another colour is laid over the navigator's own; it takes the barrier's taps.
          <div
            className="elastic-dialog-barrier"
            data-key="route-barrier"
            style={{ position: 'fixed', inset: 0, background: argbToCss(barrierColor) }}
            onClick={() => {
              if (barrierDismissible && NavigatorUtils.isCurrent(ctx)) NavigatorUtils.maybePop();
            }}
          />
        )}
        <div className="elastic-dialog" style={{ position: 'relative' }}>
          {builder(ctx)}
        </div>
      </>
    ),
    { barrierDismissible, canPop: opts.canPop, name: opts.name },
  );
}
