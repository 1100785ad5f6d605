// The picture preview: the picture as wide as the screen and 210 high on black, which the courier
// moves with one finger and moves, zooms and turns with two (GestureTransform), above whatever the
// screen adds below it (a save button, "取消"). A tap closes it where the screen says so (the
// parcel details); a tap beside it on the barrier never does. A picture that cannot be shown gives
// way to the placeholder.
import { useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../util/Toast';
import type { BoxFit } from '../LoadAssetImage';
import { LoadImage } from '../LoadImage';
import { showElasticDialog } from '../showElasticDialog';
import { identity, pan, pinch, toCss, type Matrix, type Point } from './GestureTransform';

export const pictureAddressWrong = '图片地址有误请重试';

/** A pointer that went down and up within this many pixels is a tap. */
const TAP_SLOP = 10;

export interface GestureAreaProps {
  children: ReactNode;
  onTap?: () => void;
  'data-key'?: string;
}

/** Turns pointer gestures into the child's transform; it starts at the identity each time it opens. */
export function GestureArea({ children, onTap, 'data-key': dataKey }: GestureAreaProps) {
  const [matrix, setMatrix] = useState<Matrix>(identity);
  const area = useRef<HTMLDivElement | null>(null);
  const pointers = useRef(new Map<number, Point>());
  // The tap candidate: where its single pointer went down, until it moves too far or a second one comes.
  const tap = useRef<{ id: number; start: Point } | null>(null);

  const local = (e: React.PointerEvent): Point => {
    const box = area.current?.getBoundingClientRect();
    return { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) };
  };

  return (
    <div
      ref={area}
      data-key={dataKey ?? 'gesture-area'}
      data-transform={toCss(matrix)}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', overflow: 'hidden' }}
      onPointerDown={(e) => {
        area.current?.setPointerCapture?.(e.pointerId);
        const p = local(e);
        pointers.current.set(e.pointerId, p);
        tap.current = pointers.current.size === 1 ? { id: e.pointerId, start: p } : null;
      }}
      onPointerMove={(e) => {
        const before = pointers.current.get(e.pointerId);
        if (!before) return;
        const now = local(e);
        const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId);
        if (tap.current && Math.hypot(now.x - tap.current.start.x, now.y - tap.current.start.y) > TAP_SLOP) tap.current = null;
        if (others.length === 0) setMatrix((m) => pan(m, now.x - before.x, now.y - before.y));
        else setMatrix((m) => pinch(m, before, others[0][1], now, others[0][1]));
        pointers.current.set(e.pointerId, now);
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        const candidate = tap.current;
        tap.current = null;
        if (candidate?.id === e.pointerId && pointers.current.size === 0) onTap?.();
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        tap.current = null;
      }}
    >
      <div style={{ transform: toCss(matrix), transformOrigin: '0 0', width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

export interface PicturePreviewProps {
  /** An address the picture may load from ("" shows the placeholder). */
  src: string;
  placeholder: string;
  /** The details fit the width; the door page crops to fill. */
  fit?: BoxFit;
  /** Any tap in the preview closes it. */
  onTapClose?: () => void;
  /** What goes below the picture. */
  footer?: ReactNode;
}

export function PicturePreview({ src, placeholder, fit = 'contain', onTapClose, footer }: PicturePreviewProps) {
  return (
    // Sized by the viewport, not `position: fixed`: the elastic dialog's transform would make a
    // fixed box relative to the dialog's own (empty) box.
    <div data-key="picture-preview" style={{ width: '100vw', height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1 }}>
        <GestureArea onTap={onTapClose}>
          <div data-key="preview-picture" style={{ width: '100vw', height: 210 }}>
            <LoadImage image={src} width={window.innerWidth} height={210} fit={fit} holderImg={placeholder} data-key="preview-image" />
          </div>
        </GestureArea>
      </div>
      {footer}
    </div>
  );
}

export interface ShowPicturePreviewOptions extends Omit<PicturePreviewProps, 'src' | 'onTapClose' | 'footer'> {
  /** Any tap closes the preview (the parcel details); otherwise the footer's own button does. */
  closeOnTap?: boolean;
  footer?: (close: () => void) => ReactNode;
  /** False keeps it open on the back key. */
  canPop?: () => boolean;
  name?: string;
}

/**
 * Opens the preview of `address` over a black barrier that a tap does not close; an empty address
 * toasts "图片地址有误请重试" instead. `src` is what the picture loads (a checked back-end address,
 * or a local file's object address) and may differ from `address`.
 */
export function showPicturePreview(context: BuildContext | null, address: string | null | undefined, src: string, options: ShowPicturePreviewOptions): void {
  if (!address) {
    Toast.show(pictureAddressWrong, context);
    return;
  }
  NavigatorUtils.unfocus();
  void showElasticDialog(
    context,
    (ctx) => {
      const close = () => NavigatorUtils.pop(ctx);
      return <PicturePreview src={src} placeholder={options.placeholder} fit={options.fit} onTapClose={options.closeOnTap ? close : undefined} footer={options.footer?.(close)} />;
    },
    { barrierColor: 0xff000000, barrierDismissible: false, canPop: options.canPop, name: options.name ?? '<picturePreview>' },
  );
}
