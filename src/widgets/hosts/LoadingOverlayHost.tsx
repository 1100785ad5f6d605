// Renders the loading overlay of `loadingOverlayStore`: a small box with a ring spinner and the
// status text over a clear layer the size of the screen, which takes the taps while the overlay
// shows (the page beneath gets none, and a tap on the layer closes nothing). After `dismiss` it
// fades out before unmounting, and lets taps through again at once.
import { useEffect, useState } from 'react';
import { useNotifierValue } from '../../routers/useNotifierValue';
import { loadingOverlayStore } from '../../util/LoadingOverlay';
import { argbToCss } from '../../util/theme/Color';

export function LoadingOverlayHost() {
  const { visible, status, style } = useNotifierValue(loadingOverlayStore, () => loadingOverlayStore.state);
  const [fadingOut, setFadingOut] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setFadingOut(!visible);
  }
  useEffect(() => {
    if (!fadingOut) return;
    const timer = setTimeout(() => setFadingOut(false), style.animationMs);
    return () => clearTimeout(timer);
  }, [fadingOut, style.animationMs]);
  if (!visible && !fadingOut) return null;
  return (
    <div className="loading-overlay" data-key="loading-overlay" data-state={visible ? 'shown' : 'leaving'}>
      <div
        className={visible ? 'loading-box' : 'loading-box loading-leaving'}
        style={{
          background: argbToCss(style.backgroundColor),
          borderRadius: style.radius,
          padding: `${style.paddingVertical}px ${style.paddingHorizontal}px`,
          animationDuration: `${style.animationMs}ms`,
        }}
      >
        <div
          className="loading-ring"
          style={{
            width: style.indicatorSize,
            height: style.indicatorSize,
            borderColor: argbToCss(style.indicatorColor),
            borderTopColor: 'transparent',
          }}
        />
        {status && (
          <div className="loading-status" style={{ color: argbToCss(style.textColor), fontSize: style.fontSize }}>
            {status}
          </div>
        )}
      </div>
    </div>
  );
}
