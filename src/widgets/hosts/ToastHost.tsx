// Renders the toasts of `toastStore`. Takes no touches: the page beneath stays usable.
import { useNotifierValue } from '../../routers/useNotifierValue';
import { toastDefaults, toastStore, type ToastItem } from '../../util/Toast';
import { argbToCss } from '../../util/theme/Color';

export function ToastHost() {
  const items = useNotifierValue(toastStore, () => toastStore.items);
  const centre = items.filter((t) => t.position === 'center');
  const bottom = items.filter((t) => t.position === 'bottom');
  return (
    <div className="toast-host" aria-live="polite">
      {centre.length > 0 && (
        <div className="toast-column toast-center">
          {centre.map((t) => (
            <ToastView key={t.id} item={t} />
          ))}
        </div>
      )}
      {bottom.length > 0 && (
        <div className="toast-column toast-bottom" style={{ bottom: bottom[0].offset }}>
          {bottom.map((t) => (
            <ToastView key={t.id} item={t} />
          ))}
        </div>
      )}
    </div>
  );
}

function ToastView({ item }: { item: ToastItem }) {
  return (
    <div
      className={item.leaving ? 'toast toast-leaving' : 'toast'}
      data-key="toast"
      data-position={item.position}
      role="status"
      style={{
        background: argbToCss(toastDefaults.background),
        color: argbToCss(toastDefaults.textColor),
        fontSize: toastDefaults.fontSize,
        borderRadius: toastDefaults.radius,
        padding: `${toastDefaults.paddingVertical}px ${toastDefaults.paddingHorizontal}px`,
        animationDuration: `${toastDefaults.animationMs}ms`,
      }}
    >
      {item.msg}
    </div>
  );
}
