// Rectangles of the scanning pipeline: the recogniser reports boxes in upright picture
// coordinates, while crops are cut from the camera's raw planes, so the region of interest moves
// between the two frames of reference here. Boxes come from the recogniser and sizes from the
// camera, so a value that is not a finite number gives no rectangle rather than a NaN crop.

/** Left and top inclusive, right and bottom exclusive. */
export interface ScanRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const rectWidth = (r: ScanRect): number => r.right - r.left;
export const rectHeight = (r: ScanRect): number => r.bottom - r.top;

/** The angle in 0..359. */
export function reduceAngle(angle: number): number {
  return ((Math.trunc(angle) % 360) + 360) % 360;
}

function finite(r: ScanRect): boolean {
  return Number.isFinite(r.left) && Number.isFinite(r.top) && Number.isFinite(r.right) && Number.isFinite(r.bottom);
}

const clamp = (v: number, max: number): number => Math.min(Math.max(v, 0), max);

export const ScanGeometry = {
  /** −1 for none; else the box of the largest area, the first among equals. */
  indexOfLargestBox(boxes: readonly ScanRect[]): number {
    let best = -1;
    let bestArea = -Infinity;
    boxes.forEach((b, i) => {
      const area = rectWidth(b) * rectHeight(b);
      if (area > bestArea) {
        best = i;
        bestArea = area;
      }
    });
    return best;
  },

  /** Each side out by a tenth of the rectangle's size along its axis: a code moves between frames. */
  expand(r: ScanRect): ScanRect {
    const dx = rectWidth(r) * 0.1;
    const dy = rectHeight(r) * 0.1;
    return { left: r.left - dx, top: r.top - dy, right: r.right + dx, bottom: r.bottom + dy };
  },

  /**
   * Whole pixels inside 0..maxX × 0..maxY, both sides even (NV21 chroma pairs cover 2 × 2 pixels);
   * null when fewer than 2 pixels remain either way.
   */
  clampEven(r: ScanRect, maxX: number, maxY: number): ScanRect | null {
    if (!finite(r) || !Number.isFinite(maxX) || !Number.isFinite(maxY)) return null;
    const left = clamp(Math.floor(r.left), maxX);
    const right = clamp(Math.ceil(r.right), maxX);
    const top = clamp(Math.floor(r.top), maxY);
    const bottom = clamp(Math.ceil(r.bottom), maxY);
    let width = Math.floor(right - left);
    let height = Math.floor(bottom - top);
    if (width % 2 !== 0) width -= 1;
    if (height % 2 !== 0) height -= 1;
    if (width < 2 || height < 2) return null;
    return { left, top, right: left + width, bottom: top + height };
  },

  /** The size of a raw width × height frame once turned upright. */
  uprightSize(rotation: number, width: number, height: number): { width: number; height: number } {
    const a = reduceAngle(rotation);
    return a === 90 || a === 270 ? { width: height, height: width } : { width, height };
  },

  clampEvenForRotation(r: ScanRect, rotation: number, width: number, height: number): ScanRect | null {
    const size = ScanGeometry.uprightSize(rotation, width, height);
    return ScanGeometry.clampEven(r, size.width, size.height);
  },

  /**
   * An upright rectangle in the raw coordinates of a width × height frame that turns clockwise by
   * `rotation` to stand upright (a raw pixel (x, y) stands at (height − 1 − y, x) after 90°).
   */
  toRawRect(r: ScanRect, rotation: number, width: number, height: number): ScanRect {
    switch (reduceAngle(rotation)) {
      case 90:
        return { left: r.top, top: height - r.right, right: r.bottom, bottom: height - r.left };
      case 180:
        return { left: width - r.right, top: height - r.bottom, right: width - r.left, bottom: height - r.top };
      case 270:
        return { left: width - r.bottom, top: r.left, right: width - r.top, bottom: r.right };
      default:
        return r;
    }
  },
};
