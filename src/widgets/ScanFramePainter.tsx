// The corners of a scan frame over a camera picture: four quarter circles stroked 2 wide, with no
// lines between them. The frame stands 10 in from the left, top and right of the painted area and
// is `height` tall; `width` is the area's width.
import { argbToCss } from '../util/theme/Color';

export interface ScanFramePainterProps {
  /** Radius of each corner's arc. */
  radius: number;
  width: number;
  height: number;
  /** ARGB. */
  color: number;
  'data-key'?: string;
}

const INSET = 10;
const STROKE = 2;

export function ScanFramePainter({ radius: r, width, height, color, 'data-key': dataKey = 'scan-frame' }: ScanFramePainterProps) {
  const left = INSET + r;
  const right = width - INSET - r;
  const top = INSET + r;
  const bottom = INSET + height - r;
  // Each arc sweeps a quarter turn clockwise from its start: left, top, bottom, right side.
  const arcs = [
    `M ${left - r} ${top} A ${r} ${r} 0 0 1 ${left} ${top - r}`,
    `M ${right} ${top - r} A ${r} ${r} 0 0 1 ${right + r} ${top}`,
    `M ${left} ${bottom + r} A ${r} ${r} 0 0 1 ${left - r} ${bottom}`,
    `M ${right + r} ${bottom} A ${r} ${r} 0 0 1 ${right} ${bottom + r}`,
  ];
  return (
    <svg data-key={dataKey} width={width} height={height + 2 * INSET} viewBox={`0 0 ${width} ${height + 2 * INSET}`} style={{ display: 'block', pointerEvents: 'none' }} aria-hidden="true">
      {arcs.map((d) => (
        <path key={d} d={d} fill="none" stroke={argbToCss(color)} strokeWidth={STROKE} />
      ))}
    </svg>
  );
}
