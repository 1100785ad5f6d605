// The simulated camera's picture as a camera stream: the simulator's view (an SVG, reloaded when
// its version changes) drawn onto a canvas at a camera's frame rate, each drawing handed on as one
// frame of the canvas's capture stream. The browser camera's controller reads that stream as it
// reads getUserMedia's: the preview shows it, and frames come through the track processor.
//
// Frames come in real time, whatever the page's clock says, as a real camera's do: the ticks come
// from a worker (a page under a test's paused clock, or in the background, would starve its own
// timers). The ticks stop when the track ends (the controller stops every track when it is disposed).
import type { StreamLike } from './BrowserCamera';
import type { ReadCameraState } from './SimulatedCamera';

const FRAME_MS = 66;
const POLL_MS = 1000;

export interface PictureStreamOptions {
  width: number;
  height: number;
  readState: ReadCameraState;
  viewUrl: (version: number) => string;
}

interface Ticker {
  stop(): void;
}

/** Calls `tick` every `ms` milliseconds of real time: from a worker where one can be made, else from the page's timer. */
function realTimeTicks(ms: number, tick: () => void): Ticker {
  const source = `setInterval(() => postMessage(0), ${ms});`;
  try {
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    const worker = new Worker(url);
    URL.revokeObjectURL(url);
    worker.onmessage = () => tick();
    return { stop: () => worker.terminate() };
  } catch {
    const handle = setInterval(tick, ms);
    return { stop: () => clearInterval(handle) };
  }
}

export function pictureStream({ width, height, readState, viewUrl }: PictureStreamOptions): StreamLike {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const stream = canvas.captureStream(0);
  const track = stream.getVideoTracks()[0] as CanvasCaptureMediaStreamTrack;
  let view: HTMLImageElement | null = null;
  let version: number | null = null;
  let loading = false;

  const draw = () => {
    if (!context) return;
    context.fillStyle = '#7d838c';
    context.fillRect(0, 0, width, height);
    if (view) context.drawImage(view, 0, 0, width, height);
  };

  const refresh = async () => {
    if (loading) return;
    loading = true;
    try {
      const state = await readState();
      if (!state || state.version === version) return;
      const next = new Image();
      next.src = viewUrl(state.version);
      await next.decode();
      view = next;
      version = state.version;
    } catch {
      // The simulator gone or the picture unreadable: the last picture stays in view.
    } finally {
      loading = false;
    }
  };

  let sincePoll = POLL_MS;
  const ticker = realTimeTicks(FRAME_MS, () => {
    if (track.readyState === 'ended') {
      ticker.stop();
      return;
    }
    sincePoll += FRAME_MS;
    if (sincePoll >= POLL_MS) {
      sincePoll = 0;
      void refresh();
    }
    draw();
    track.requestFrame();
  });
  draw();
  return stream as unknown as StreamLike;
}
