// The picture preview: the picture as wide as the screen and 210 high on black, which the courier
// moves with one finger and moves, zooms and turns with two (GestureTransform), above whatever the
// screen adds below it (a save button, "取消"). A tap closes it where the screen says so (the
// parcel details); a tap beside it on the barrier never does. A picture that cannot be shown gives
// way to the placeholder.
import { useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../routers/BuildContext';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../util/Toast';
import { LoadAssetImage, type BoxFit } from '../LoadAssetImage';
import { showElasticDialog } from '../showElasticDialog';
import { identity, pan, pinch, toCss, type Matrix, type Point } from './GestureTransform';
import './picturePreview.css';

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

  // Positions are kept in the page's coordinates (the area itself may still be sliding in); a
  // pinch step moves all four points into the area's coordinates with one reading of its place.
  const client = (e: React.PointerEvent): Point => ({ x: e.clientX, y: e.clientY });
  const toArea = (p: Point, origin: Point): Point => ({ x: p.x - origin.x, y: p.y - origin.y });

  return (
    <div
      ref={area}
      data-key={dataKey ?? 'gesture-area'}
      data-transform={toCss(matrix)}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', overflow: 'hidden' }}
      onPointerDown={(e) => {
        area.current?.setPointerCapture?.(e.pointerId);
        const p = client(e);
        pointers.current.set(e.pointerId, p);
        tap.current = pointers.current.size === 1 ? { id: e.pointerId, start: p } : null;
      }}
      onPointerMove={(e) => {
        const before = pointers.current.get(e.pointerId);
        if (!before) return;
        const now = client(e);
        const others = [...pointers.current.entries()].filter(([id]) => id !== e.pointerId);
        if (tap.current && Math.hypot(now.x - tap.current.start.x, now.y - tap.current.start.y) > TAP_SLOP) tap.current = null;
        if (others.length === 0) {
          setMatrix((m) => pan(m, now.x - before.x, now.y - before.y));
        } else {
          const box = area.current?.getBoundingClientRect();
          const origin = { x: box?.left ?? 0, y: box?.top ?? 0 };
          const other = toArea(others[0][1], origin);
          setMatrix((m) => pinch(m, toArea(before, origin), other, toArea(now, origin), other));
        }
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

/**
 * How the picture fills its box: an object-fit value, or `fitWidth`: as wide as the box whatever
 * its height, centred, and cut at the box's top and bottom when it is taller (object-fit has no
 * such value: `contain` leaves a tall picture narrower than the screen).
 */
export type PreviewFit = BoxFit | 'fitWidth';

export interface PicturePreviewProps {
  /** An address the picture may load from ("" shows the placeholder). */
  src: string;
  placeholder: string;
  /** The details and the monitoring screenshots fit the width; the door page crops to fill. */
  fit?: PreviewFit;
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
          <PreviewPicture key={src} src={src} placeholder={placeholder} fit={fit} />
        </GestureArea>
      </div>
      {footer}
    </div>
  );
}

export interface PreviewRouteOptions {
  /** False keeps it open on the back key. */
  canPop?: () => boolean;
  name?: string;
}

/**
 * Opens a preview of `address` built by `build` over a black barrier that a tap does not close;
 * an empty address toasts "图片地址有误请重试" instead. `build` gets the way to close it.
 */
export function openPicturePreview(context: BuildContext | null, address: string | null | undefined, build: (close: () => void) => ReactNode, options: PreviewRouteOptions = {}): void {
  if (!address) {
    Toast.show(pictureAddressWrong, context);
    return;
  }
  NavigatorUtils.unfocus();
  void showElasticDialog(context, (ctx) => build(() => NavigatorUtils.pop(ctx)), {
    barrierColor: 0xff000000,
    barrierDismissible: false,
    canPop: options.canPop,
    name: options.name ?? '<picturePreview>',
  });
}

/**
 * The picture itself: any address an image element takes (a checked back-end address, a local
 * file's object address), the placeholder while it loads, when it fails and for "".
 */
function PreviewPicture({ src, placeholder, fit }: { src: string; placeholder: string; fit: PreviewFit }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(src === '' ? 'failed' : 'loading');
  const fitWidth = fit === 'fitWidth';
  const box = { width: '100vw', height: 210 } as const;
  const drawn = fitWidth ? undefined : { ...box, objectFit: fit };
  const className = fitWidth ? 'picture-preview__picture picture-preview__picture--fit-width' : 'picture-preview__picture';
  return (
    <div data-key="preview-image" data-state={state} className="picture-preview__box">
      {src !== '' && state !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          className={state === 'loaded' ? className : `${className} picture-preview__picture--waiting`}
          style={drawn}
        />
      )}
      {state !== 'loaded' && <LoadAssetImage image={placeholder} fit={fitWidth ? undefined : fit} className={fitWidth ? 'picture-preview__placeholder--fit-width' : undefined} style={fitWidth ? undefined : box} />}
    </div>
  );
}

export interface ShowPicturePreviewOptions extends PreviewRouteOptions {
  placeholder: string;
  fit?: PreviewFit;
  /** Any tap closes the preview (the parcel details); otherwise the footer's own button does. */
  closeOnTap?: boolean;
  footer?: (close: () => void) => ReactNode;
}

/** The preview of a back-end picture: `src` is the address checked for loading ("" for the placeholder). */
export function showPicturePreview(context: BuildContext | null, address: string | null | undefined, src: string, options: ShowPicturePreviewOptions): void {
  openPicturePreview(context, address, (close) => (
    <PicturePreview src={src} placeholder={options.placeholder} fit={options.fit} onTapClose={options.closeOnTap ? close : undefined} footer={options.footer?.(close)} />
  ), options);
}
