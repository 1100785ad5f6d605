// A camera preview frame as three YUV 4:2:0 planes (Y, U, V). Strides vary from device to device;
// the chroma planes have half the luma resolution both ways.

export interface CameraPlane {
  readonly bytes: Uint8Array;
  /** Bytes from one row to the next. */
  readonly bytesPerRow: number;
  /** Bytes from one sample to the next; some platforms leave it absent. */
  readonly bytesPerPixel?: number | null;
}

export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  readonly planes: readonly CameraPlane[];
}

/** Throws a RangeError unless `plane` holds a byte at every position up to `maxIndex`. */
export function requirePlaneSpan(plane: CameraPlane, maxIndex: number, name: string): void {
  if (!Number.isInteger(maxIndex) || maxIndex < 0 || maxIndex >= plane.bytes.length) {
    throw new RangeError(`${name}: position ${maxIndex} outside its ${plane.bytes.length} bytes`);
  }
}

export function requireThreePlanes(frame: CameraFrame): void {
  if (frame.planes.length < 3) throw new RangeError(`frame has ${frame.planes.length} planes, needs 3`);
}
