// Whether the simulator on this machine has its simulated camera on (`GET /sim/camera`): asked by
// the simulated camera and by the camera permission beside it, in the simulator's builds only.
// The control path answers this machine only, so a phone that opened the application over the
// network gets no answer and keeps its own cameras.

export const SIMULATED_CAMERA_PATH = '/sim/camera';

/** What the simulator says of its camera. */
export interface SimulatedCameraState {
  on: boolean;
  /** Changes whenever what the camera sees changes. */
  version: number;
}

/** The simulator's answer, null when there is none (no simulator here, or it refused: another device). */
export type ReadCameraState = () => Promise<SimulatedCameraState | null>;

export async function readSimulatorCameraState(fetchImpl: typeof fetch = fetch): Promise<SimulatedCameraState | null> {
  try {
    const res = await fetchImpl(SIMULATED_CAMERA_PATH, { cache: 'no-store', signal: AbortSignal.timeout(2000) });
    if (!res.ok) return null;
    const body = (await res.json()) as Partial<SimulatedCameraState>;
    return typeof body.on === 'boolean' && typeof body.version === 'number' ? { on: body.on, version: body.version } : null;
  } catch {
    return null;
  }
}
