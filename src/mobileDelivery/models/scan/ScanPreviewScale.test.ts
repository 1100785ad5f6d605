import { describe, expect, it } from 'vitest';
import { getAspectRatioScale, previewBox } from './ScanPreviewScale';

describe('the camera picture in the scan page\'s camera area', () => {
  it.each([
    // A 1280 × 720 camera in a 390 × 644 area: enlarged by 1.777… ÷ 1.651….
    [{ width: 1280, height: 720 }, 644, 390, 16 / 9, 16 / 9 / (644 / 390)],
    // The same camera reporting its size upright gives the same values.
    [{ width: 720, height: 1280 }, 644, 390, 16 / 9, 16 / 9 / (644 / 390)],
    // As wide as the area is tall: drawn at its own size.
    [{ width: 1600, height: 1000 }, 400, 640, 1.6, 1],
    [{ width: 640, height: 480 }, 844, 390, 4 / 3, 4 / 3 / (844 / 390)],
  ])('a %j camera in an area %i high and %i wide: aspect ratio %d, scale %d', (preview, height, width, aspectRatio, scale) => {
    const map = getAspectRatioScale(preview, height, width);
    expect(map.aspectRatio).toBeCloseTo(aspectRatio, 10);
    expect(map.scale).toBeCloseTo(scale, 10);
    expect(previewBox(map)).toEqual({ aspectRatio: map.scale, scale: map.scale });
  });

  it('a missing scale falls back to 0.01 for the box and to 0.01 × the aspect ratio (or 0.01) for the drawing', () => {
    expect(previewBox({ aspectRatio: 2 })).toEqual({ aspectRatio: 0.01, scale: 0.02 });
    expect(previewBox({})).toEqual({ aspectRatio: 0.01, scale: 0.01 });
    expect(previewBox({ scale: Number.NaN, aspectRatio: 0 })).toEqual({ aspectRatio: 0.01, scale: 0.01 });
  });
});
