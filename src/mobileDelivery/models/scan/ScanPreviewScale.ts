// How the scan page draws the live camera picture in its camera area: in a box whose aspect ratio
// is the "scale", drawn scaled by that same "scale", the area clipping it. "scale" is the camera's
// aspect ratio over the area's, both taken long side over short side, so a camera shaped like the
// area draws at its own size and a wider one is enlarged to match.

export interface AspectRatioScale {
  /** The camera's preview aspect ratio, long side over short side (a camera's own orientation). */
  readonly aspectRatio: number;
  readonly scale: number;
}

/** Used for a value that is missing or not a finite positive number. */
const FALLBACK = 0.01;

/** `getAspectRatioScale`: the camera's preview size and the camera area's height and width. */
export function getAspectRatioScale(preview: { readonly width: number; readonly height: number }, height: number, width: number): AspectRatioScale {
  const aspectRatio = Math.max(preview.width, preview.height) / Math.min(preview.width, preview.height);
  return { aspectRatio, scale: aspectRatio / (Math.max(height, width) / Math.min(height, width)) };
}

const usable = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v) && v > 0;

/** The picture box's aspect ratio and the scale it is drawn at; missing values fall back as the area asks. */
export function previewBox(map: Partial<AspectRatioScale>): { aspectRatio: number; scale: number } {
  const scale = usable(map.scale) ? map.scale : null;
  return {
    aspectRatio: scale ?? FALLBACK,
    scale: scale ?? (usable(map.aspectRatio) ? FALLBACK * map.aspectRatio : FALLBACK),
  };
}
