// The corners of the scan page's frame, painted on a canvas laid over the camera area: quarter
// circles of radius 18, stroked 2 wide in the accent blue, the frame 10 in from the left, top and
// right and 160 high. Nothing joins the corners.
import { useLayoutEffect, useRef } from 'react';
import { argbToCss } from '../../util/theme/Color';

export interface FrameArc {
  cx: number;
  cy: number;
  /** Radians; each arc sweeps a quarter turn from here. */
  start: number;
}

export const FRAME_SWEEP = 1.57;

/** The four corner arcs of a frame over an area `width` wide. */
export function scanFrameArcs(radius: number, width: number, frameHeight: number): FrameArc[] {
  const near = 10 + radius;
  const bottom = 10 + frameHeight - radius;
  return [
    { cx: near, cy: near, start: -3.14 },
    { cx: width - near, cy: near, start: -1.57 },
    { cx: near, cy: bottom, start: 1.57 },
    { cx: width - near, cy: bottom, start: 0 },
  ];
}

export function ScanFramePainter({ radius, width, height, color, areaHeight }: { radius: number; width: number; height: number; color: number; areaHeight: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx) return;
    const scale = window.devicePixelRatio || 1;
    el.width = Math.round(width * scale);
    el.height = Math.round(areaHeight * scale);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.clearRect(0, 0, width, areaHeight);
    ctx.strokeStyle = argbToCss(color);
    ctx.lineWidth = 2;
    for (const arc of scanFrameArcs(radius, width, height)) {
      ctx.beginPath();
      ctx.arc(arc.cx, arc.cy, radius, arc.start, arc.start + FRAME_SWEEP);
      ctx.stroke();
    }
  }, [radius, width, height, color, areaHeight]);
  return <canvas ref={canvas} data-key="scan-frame" className="scan-frame" style={{ width, height: areaHeight }} aria-hidden="true" />;
}
