// The camera and the recogniser as a scanning page uses them, for the browser tests: the first
// back-facing camera (else the first) at the high preset, its live picture, and the distinct texts
// read from its frames. Query: `formats` (comma-separated, default both), `source=canvas` to draw
// frames from the video instead of the track processor.
import { useEffect, useState, type JSX } from 'react';
import { createBarcodeRecognizer, type BarcodeFormat, type BarcodeRecognizer, type FrameRotation } from '../../../platform/barcode/BarcodeRecognizer';
import { CameraException, CameraPlatform, listCameras, type CameraController } from '../../../platform/camera/Camera';
import { CameraPreview } from '../../../platform/camera/CameraPreview';
import { cameras } from '../../../util/data/GlobalData';
import { Nv21Converter } from '../../../util/image/Nv21Converter';
import type { RouteParams } from '../../../routers/RouteQuery';

interface Props {
  /** Comma-separated, so the camera starts once per route, not once per build of it. */
  readonly formats: string;
  /**
   * True forces frames drawn from the video; false leaves the choice of source to the camera
   * platform ('auto').
   */
  readonly canvas: boolean;
}

function CameraHarnessPage({ formats, canvas }: Props): JSX.Element {
  const [controller, setController] = useState<CameraController | null>(null);
  const [status, setStatus] = useState('打开相机');
  const [texts, setTexts] = useState<string[]>([]);
  const [analysed, setAnalysed] = useState(0);
  const [engine, setEngine] = useState('');

  // The camera, the recogniser and the `ended` flag live in this run's closure, so the cleanup
  // acts on what this run opened, and a change of either prop starts a new run.
  useEffect(() => {
    let ended = false;
    let open: CameraController | null = null;
    let recognizer: BarcodeRecognizer | null = null;
    const start = async () => {
      // The list has to be filled before `pick` can choose from it; with nothing to choose, the
      // status says so and the start stops here.
      await cameras.refill(listCameras);
      const camera = cameras.pick('back');
      if (!camera) return setStatus('该手机没有可用相机');
      try {
        open = await CameraPlatform.get().open(camera, { preset: 'high', frameSource: canvas ? 'canvas' : 'auto' });
      } catch (e) {
        // The status shows the bare code of a camera exception, so a test can compare it, and the
        // text of anything else.
        return setStatus(e instanceof CameraException ? e.code : String(e));
      }
      recognizer = await createBarcodeRecognizer(formats.split(',') as BarcodeFormat[]);
      if (ended) return void open.dispose();
      // A constant keeps its non-null type inside the frame callback, which the reassignable
      // `recognizer` would lose.
      const reader = recognizer;
      setController(open);
      setStatus(`相机 ${open.previewSize.width}×${open.previewSize.height}`);
      await open.startImageStream((frame) => {
        // Checked before the conversion, so a frame that arrives during a recognition costs no
        // NV21 copy.
        if (reader.busy) return;
        const bytes = Nv21Converter.getNv21Uint8List(frame);
        // The converted bytes are passed as rows without padding, hence `bytesPerRow` equal to the
        // width. The result is not awaited, so the callback returns while recognition runs.
        void reader.recognize({ format: 'nv21', bytes, width: frame.width, height: frame.height, rotation: frame.rotation as FrameRotation, bytesPerRow: frame.width }).then((outcome) => {
          // Dropped frames are not counted as analysed, and results arriving after the cleanup no
          // longer touch the state. Failed frames do count, as the counter goes up before that
          // check.
          if (outcome.status === 'dropped' || ended) return;
          setAnalysed((n) => n + 1);
          if (outcome.status === 'failed') return setStatus(`识别失败 ${outcome.error}`);
          setEngine(outcome.engine);
          const found = outcome.barcodes.map((b) => `${b.format} ${b.displayValue}`);
          // Keeps each text once, in order of first sight: with [A] seen and [A, B, B] found, A is
          // already known and the second B is not at its first index, leaving [A, B]. The list
          // below uses the texts as React keys, so they must stay distinct. The updater form is
          // needed because this closure keeps the `texts` of the render it began in.
          setTexts((seen) => [...seen, ...found.filter((t, i) => !seen.includes(t) && found.indexOf(t) === i)]);
        });
      });
    };
    void start();
    return () => {
      ended = true;
      recognizer?.close();
      void open?.dispose();
    };
  }, [formats, canvas]);

  // Undefined until the camera is open, which leaves the controls line empty.
  const caps = controller?.capabilities;
  return (
    <div data-key="camera-harness" style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CameraPreview controller={controller} style={{ width: '100%', height: 200 }} />
      <span data-key="camera-status">{status}</span>
      <span data-key="camera-controls">{caps ? `torch ${caps.torch} zoom ${caps.zoom !== null} focus ${caps.focusModes.join(',') || 'none'}` : ''}</span>
      <span data-key="camera-engine">{engine}</span>
      <span data-key="camera-analysed">{analysed}</span>
      <ul data-key="camera-texts">
        {texts.map((t) => (
          <li key={t}>{t}</li>
        ))}
      </ul>
    </div>
  );
}

const ALL: readonly BarcodeFormat[] = ['QRCode', 'Code128'];

function propsOf(params: RouteParams): Props {
  // Unknown names are dropped: 'QRCode,Foo' becomes 'QRCode', while 'Foo' alone leaves nothing and
  // falls back to both formats. This filter is what the cast to `BarcodeFormat[]` in the page
  // relies on.
  const asked = params.formats?.[0]?.split(',').filter((f): f is BarcodeFormat => (ALL as readonly string[]).includes(f));
  return { formats: (asked?.length ? asked : ALL).join(','), canvas: params.source?.[0] === 'canvas' };
}

export const harnessRoutes = [{ path: '/harness/camera', build: (params: RouteParams) => <CameraHarnessPage {...propsOf(params)} /> }];
