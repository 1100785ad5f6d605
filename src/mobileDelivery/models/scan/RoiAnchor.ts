// Where the last large enough code was, in raw frame coordinates: the region the enhanced mode
// crops on every other analysed frame. A crop is a fraction of the frame, so it converts and
// decodes far faster than the whole frame, and a small code fills more of it.
import { rectHeight, rectWidth, type ScanRect } from './ScanGeometry';

/** Smaller crops hold too few modules to decode and are not worth a recognition. */
export const MIN_ROI_SIDE = 32;

export class RoiAnchor {
  readonly maxMisses: number;
  rect: ScanRect | null = null;
  /** Consecutive analysed frames without a code. */
  misses = 0;

  constructor(maxMisses = 5) {
    this.maxMisses = maxMisses;
  }

  onHit(rect: ScanRect): void {
    this.rect = rect;
    this.misses = 0;
  }

  /** The code left the view (or never read again): after `maxMisses` the anchor is dropped. */
  onMiss(): void {
    if (!this.rect) return;
    this.misses += 1;
    if (this.misses >= this.maxMisses) this.reset();
  }

  reset(): void {
    this.rect = null;
    this.misses = 0;
  }

  /** The rectangle when it is large enough to crop. */
  get usableRect(): ScanRect | null {
    const r = this.rect;
    return r && rectWidth(r) >= MIN_ROI_SIDE && rectHeight(r) >= MIN_ROI_SIDE ? r : null;
  }
}
