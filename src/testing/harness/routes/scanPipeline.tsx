// The scanning pipeline as the scan page will wire it, for the browser tests: the camera chosen and
// opened as the scan page opens it (the preset by mode), frames into `ScanPipeline`, a fill written
// into a waybill field, several codes shown as the select dialog's list (scanning paused while it
// shows), and the analytics events kept locally once the session is finished. Query: `mode`
// ("normal" by default, or "enhanced").
import { useEffect, useRef, useState, type JSX } from 'react';
import { chooseScanCamera, presetFor, scanCameraFailure, ScanCameraTexts } from '../../../mobileDelivery/models/scan/ScanDecisions';
import { ScanMetrics, type ScanMode } from '../../../mobileDelivery/models/scan/ScanMetrics';
import { ScanPipeline, type ScanPipelineEvent } from '../../../mobileDelivery/models/scan/ScanPipeline';
import { AnalyticsPlatform, LocalAnalytics } from '../../../platform/Analytics';
import { CameraPlatform, listCameras, type CameraController } from '../../../platform/camera/Camera';
import { CameraPreview } from '../../../platform/camera/CameraPreview';
import type { RouteParams } from '../../../routers/RouteQuery';

/**
 * The effect owns the camera and the pipeline for as long as `mode` stays the same, while the
 * state values here only feed the screen. What the frame callbacks need is kept in refs or in the
 * effect's own variables, because a callback made in the effect would go on seeing the state of
 * the render that made it.
 */
function ScanPipelineHarnessPage({ mode }: { readonly mode: ScanMode }): JSX.Element {
  const [controller, setController] = useState<CameraController | null>(null);
  const [status, setStatus] = useState('打开相机');
  const [waybill, setWaybill] = useState('');
  const [multiple, setMultiple] = useState<readonly string[] | null>(null);
  const [events, setEvents] = useState<string[]>([]);
  const [photo, setPhoto] = useState('');
  const pipelineRef = useRef<ScanPipeline | null>(null);
  // Read by the pipeline on every frame, so the page's state is seen without rebuilding it.
  const gate = useRef({ filled: false, dialog: false });

  useEffect(() => {
    let ended = false;
    let open: CameraController | null = null;
    const onEvent = (event: ScanPipelineEvent) => {
      if (event.kind === 'fill') {
        // Written to the ref before the state, so the very next `isScanEnabled` call already
        // answers false. Nothing on this page sets it back, so one fill ends the scanning.
        gate.current.filled = true;
        setWaybill(event.code);
        ScanMetrics.instance.onFill(mode === 'enhanced', event.code.length);
      } else {
        // This one flag answers both questions the pipeline asks: scanning is off, and the select
        // list is showing.
        gate.current.dialog = true;
        setMultiple(event.codes);
      }
    };
    const pipeline = new ScanPipeline({
      mode,
      onEvent,
      isScanEnabled: () => !gate.current.filled && !gate.current.dialog,
      isSelectDialogShowing: () => gate.current.dialog,
    });
    pipelineRef.current = pipeline;
    const start = async () => {
      // Set before the session starts, so that `finish` later finds a `LocalAnalytics` to read the
      // events from.
      AnalyticsPlatform.set(new LocalAnalytics());
      const camera = chooseScanCamera(await listCameras());
      if (!camera) return setStatus(ScanCameraTexts.noCamera);
      try {
        // Kept in the effect's variable and not only in state, so the cleanup can dispose of a
        // camera that was opened but not yet shown.
        open = await CameraPlatform.get().open(camera, { preset: presetFor(mode) });
      } catch (e) {
        const decision = scanCameraFailure(e);
        // A permission failure shows its message and a toast failure its text; any other kind
        // leaves the status blank.
        return setStatus(decision.kind === 'permissionDialog' ? decision.message : decision.kind === 'toast' ? decision.text : '');
      }
      await pipeline.start(open);
      // The page may have closed during the awaits above. If it closed while the camera was still
      // opening, the cleanup found `open` null, so the camera has to be released here, before a
      // session or an image stream begins.
      if (ended) return void open.dispose();
      ScanMetrics.instance.startSession(mode);
      setController(open);
      setStatus(`${mode} ${open.previewSize.width}×${open.previewSize.height}`);
      await open.startImageStream(
        (frame) => void pipeline.processFrame(frame),
        () => pipeline.admitFrame(),
      );
    };
    void start();
    return () => {
      // Set first, so a `start` still waiting on an await sees it when it resumes.
      ended = true;
      pipeline.stop();
      void open?.dispose();
    };
  }, [mode]);

  const finish = () => {
    ScanMetrics.instance.finishSession('backend_ok');
    const local = AnalyticsPlatform.get();
    // Shows the value names without the values: an event `x` with values `{a: 1, b: 2}` becomes "x
    // a,b". The type check is needed because `events` is read from `LocalAnalytics`.
    if (local instanceof LocalAnalytics) setEvents(local.events.map((e) => `${e.name} ${Object.keys(e.values).join(',')}`));
  };
  // `||` rather than `??`, so an empty result reads "无照片" just as a missing pipeline does.
  const takePhoto = async () => setPhoto((await pipelineRef.current?.takePhoto()) || '无照片');

  return (
    <div data-key="scan-pipeline-harness" style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CameraPreview controller={controller} style={{ width: '100%', height: 160 }} />
      <span data-key="scan-status">{status}</span>
      <input data-key="waybill" readOnly value={waybill} />
      {multiple && (
        <div data-key="select-multiple">
          <span>{ScanCameraTexts.selectMultipleTitle}</span>
          <ul>
            {multiple.map((code) => (
              <li key={code}>{code}</li>
            ))}
          </ul>
        </div>
      )}
      <button data-key="finish-session" onClick={finish}>
        结束
      </button>
      <button data-key="take-photo" onClick={() => void takePhoto()}>
        拍照
      </button>
      <span data-key="photo">{photo}</span>
      <ul data-key="analytics">
        {events.map((e) => (
          <li key={e}>{e}</li>
        ))}
      </ul>
    </div>
  );
}

export const harnessRoutes = [
  {
    path: '/harness/scanPipeline',
    // Only the exact first value "enhanced" selects that mode; an absent or misspelt one falls
    // back to "normal".
    build: (params: RouteParams) => <ScanPipelineHarnessPage mode={params.mode?.[0] === 'enhanced' ? 'enhanced' : 'normal'} />,
  },
];
