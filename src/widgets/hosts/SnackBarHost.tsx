// Renders the one snack bar of `snackBarStore`, floating `bottomMargin` above the bottom edge.
// Swiping it up dismisses it.
import { useRef } from 'react';
import { useNotifierValue } from '../../routers/useNotifierValue';
import { snackBarStore, snackBarStyle } from '../../util/ShowSnackBar';
import { argbToCss } from '../../util/theme/Color';

/**
 * Least upward travel, in CSS pixels, that counts as a swipe.
 */
const SWIPE_DISTANCE = 24;

export function SnackBarHost() {
  const item = useNotifierValue(snackBarStore, () => snackBarStore.current);
  // Where the current press began, or null between presses. It is a ref because a change to it
  // needs no redraw.
  const startY = useRef<number | null>(null);
  if (!item) return null;
  return (
    <div
      key={item.id}
      className="snack-bar"
      data-key="snack-bar"
      role="status"
      style={{
        bottom: item.bottomMargin,
        background: argbToCss(snackBarStyle.background),
        color: argbToCss(snackBarStyle.textColor),
        fontSize: snackBarStyle.fontSize,
        padding: snackBarStyle.padding,
        borderBottomLeftRadius: snackBarStyle.bottomRadius,
        borderBottomRightRadius: snackBarStyle.bottomRadius,
      }}
      onPointerDown={(e) => {
        startY.current = e.clientY;
      }}
      onPointerUp={(e) => {
        // clientY grows downwards, so an upward swipe gives a positive difference: from 300 to 276
        // is 24 and dismisses, to 277 does not. A release without a recorded press is ignored.
        if (startY.current !== null && startY.current - e.clientY >= SWIPE_DISTANCE) snackBarStore.dismiss(item.id);
        startY.current = null;
      }}
    >
      {item.text}
    </div>
  );
}
