/*
 * Checks the rectangle arithmetic mostly on a 640 × 480 raw frame, with expected values worked out
 * by hand. One test goes further and compares actual pixels, which ties the formulas of
 * `toRawRect` to the direction in which a picture is really turned.
 */
import { describe, expect, it } from 'vitest';
import { rawFrameFor, type LumaPicture } from '../../../platform/barcode/testing/codePictures';
import { ScanGeometry, type ScanRect } from './ScanGeometry';

const rect = (left: number, top: number, right: number, bottom: number): ScanRect => ({ left, top, right, bottom });

describe('ScanGeometry.toRawRect', () => {
  // At 90° the top becomes 480 − 110 = 370 and the bottom 480 − 10 = 470, while left and right
  // take over the old top and bottom. Angles are reduced first, so −90 acts as 270 and 450 as 90;
  // 45 is no quarter turn and leaves the rectangle as it is.
  it.each<[number, ScanRect]>([
    [0, rect(10, 20, 110, 60)],
    [90, rect(20, 370, 60, 470)],
    [180, rect(530, 420, 630, 460)],
    [270, rect(580, 10, 620, 110)],
    [360, rect(10, 20, 110, 60)],
    [-90, rect(580, 10, 620, 110)],
    [450, rect(20, 370, 60, 470)],
    [45, rect(10, 20, 110, 60)],
  ])('maps an upright rectangle of a 640 × 480 raw frame turned %i°', (rotation, expected) => {
    expect(ScanGeometry.toRawRect(rect(10, 20, 110, 60), rotation, 640, 480)).toEqual(expected);
  });

  // The recogniser turns raw frames upright (a raw pixel (x, y) stands at (h − 1 − y, x) after 90°);
  // a crop cut at toRawRect of an upright box must hold the same pixels as that box.
  it.each([0, 90, 180, 270] as const)('cuts at %i° the pixels the upright picture shows in the rectangle', (rotation) => {
    const uw = rotation % 180 === 0 ? 12 : 8;
    const uh = rotation % 180 === 0 ? 8 : 12;
    // The 96 pixels get the values 0 to 95, which fit a byte without repeating, so a value
    // identifies its pixel.
    const luma = new Uint8Array(uw * uh).map((_, i) => i);
    const upright: LumaPicture = { width: uw, height: uh, luma };
    const raw = rawFrameFor(upright, rotation);
    // The box lies off centre, so a mirrored or wrongly turned mapping would pick other pixels.
    const box = rect(2, 1, 7, 5);
    const r = ScanGeometry.toRawRect(box, rotation, raw.width, raw.height);
    const inBox = new Set<number>();
    for (let y = box.top; y < box.bottom; y++) for (let x = box.left; x < box.right; x++) inBox.add(luma[y * uw + x]);
    // Sets, because a turned crop holds the same pixels in another reading order.
    const inCrop = new Set<number>();
    for (let y = r.top; y < r.bottom; y++) for (let x = r.left; x < r.right; x++) inCrop.add(raw.luma[y * raw.width + x]);
    expect(inCrop).toEqual(inBox);
  });
});

describe('ScanGeometry.clampEven', () => {
  // In the first row 10.4 goes down to 10 and 30.2 up to 31; the width of 21 is odd, so the right
  // side moves back to 30. A rectangle wholly outside has both edges clamped to the same limit and
  // is left with no width.
  it.each<[string, ScanRect, ScanRect | null]>([
    ['whole pixels outward, sizes kept even', rect(10.4, 20.6, 30.2, 40.1), rect(10, 20, 30, 40)],
    ['an odd size loses one pixel', rect(10, 20, 31, 41), rect(10, 20, 30, 40)],
    ['clamped to the frame', rect(-15, -5, 700, 500), rect(0, 0, 640, 480)],
    ['clamped and then made even', rect(-15, -5, 639.5, 479), rect(0, 0, 640, 478)],
    ['two pixels remain', rect(638, 0, 700, 2), rect(638, 0, 640, 2)],
    ['fewer than two pixels wide', rect(639, 0, 700, 100), null],
    ['fewer than two pixels high', rect(0, 479, 100, 600), null],
    ['wholly outside', rect(700, 500, 800, 600), null],
    ['turned inside out', rect(100, 100, 50, 150), null],
    ['not a number', rect(Number.NaN, 0, 100, 100), null],
  ])('%s', (_name, input, expected) => {
    expect(ScanGeometry.clampEven(input, 640, 480)).toEqual(expected);
  });

  it('clamps to the upright size for a quarter turn', () => {
    // A quarter turn makes the upright picture 480 × 640, so the width is cut to 480 and the
    // height of 600 fits.
    expect(ScanGeometry.clampEvenForRotation(rect(0, 0, 600, 600), 90, 640, 480)).toEqual(rect(0, 0, 480, 600));
    expect(ScanGeometry.clampEvenForRotation(rect(0, 0, 600, 600), 180, 640, 480)).toEqual(rect(0, 0, 600, 480));
  });
});

describe('ScanGeometry', () => {
  it('grows a rectangle by a tenth of its size on every side', () => {
    // The size is 200 × 50, so the sides move by 20 and 5.
    expect(ScanGeometry.expand(rect(100, 200, 300, 250))).toEqual(rect(80, 195, 320, 255));
  });

  // In the last row both areas are 200, and only a strictly larger one replaces the first.
  it.each<[string, ScanRect[], number]>([
    ['no box', [], -1],
    ['the largest area', [rect(0, 0, 10, 10), rect(0, 0, 30, 5), rect(0, 0, 20, 20)], 2],
    ['the first among equal areas', [rect(0, 0, 10, 20), rect(5, 5, 25, 15)], 0],
  ])('indexOfLargestBox: %s', (_name, boxes, expected) => {
    expect(ScanGeometry.indexOfLargestBox(boxes)).toBe(expected);
  });

  it.each([
    [0, { width: 640, height: 480 }],
    [90, { width: 480, height: 640 }],
    [180, { width: 640, height: 480 }],
    [270, { width: 480, height: 640 }],
    [-270, { width: 480, height: 640 }],
  ])('uprightSize at %i°', (rotation, expected) => {
    expect(ScanGeometry.uprightSize(rotation, 640, 480)).toEqual(expected);
  });
});
