// A page of the shared utilities for the browser tests: copy to the clipboard, and the built-in
// scanner's reads (keyboard-wedge bursts and the "scanners_event_channel" event) as a listening
// page receives them.
import { useEffect, useState, type JSX } from 'react';
import type { BuildContext } from '../../../routers/BuildContext';
import { InputUtils } from '../../../util/utils/input';
import { InstallScannersUtils } from '../../../util/device/InstallScannersUtils';
import { Toast } from '../../../util/Toast';
import { CameraImageUtils } from '../../../util/utils/cameraImage';
import type { CameraFrame } from '../../../util/image/CameraFrame';
import { PhotoFilesPlatform } from '../../../platform/PhotoFiles';

/** A grey 1600 × 1200 preview frame with a brighter band, as a camera delivers it. */
function syntheticFrame(): CameraFrame {
  const w = 1600;
  const h = 1200;
  // `i / w` rounded down is the row, so the pattern repeats every 200 rows: rows 0–99 are 90 and
  // rows 100–199 are 200. Index 160000 is row 100, the first bright one. The 1200 rows hold six
  // such pairs.
  const y = new Uint8Array(w * h).map((_, i) => (Math.floor(i / w) % 200 < 100 ? 90 : 200));
  // Chroma is halved both ways, 800 × 600 samples, and 128 is its neutral value, which makes the
  // picture grey. Both chroma planes share this one array, so a write through one would show in
  // the other.
  const uv = new Uint8Array((w / 2) * (h / 2)).fill(128);
  return {
    width: w,
    height: h,
    planes: [
      { bytes: y, bytesPerRow: w, bytesPerPixel: 1 },
      { bytes: uv, bytesPerRow: w / 2, bytesPerPixel: 1 },
      { bytes: uv, bytesPerRow: w / 2, bytesPerPixel: 1 },
    ],
  };
}

/** Two parcel photos made at once, read back from the photo folder. */
async function storeTwoPhotos(): Promise<string[]> {
  // The frame is converted and turned once, and both photos are compressed from the same result.
  const rgb = CameraImageUtils.correctImageOrientation(await CameraImageUtils.convertYUV420ToRGB(syntheticFrame()), 90);
  // Both calls start before either is awaited, so two photos given the same path would show up as
  // two equal lines. If either fails, the whole function rejects and the button's handler shows
  // "失败" with the error.
  const paths = await Promise.all([CameraImageUtils.compressedPicture(rgb), CameraImageUtils.compressedPicture(rgb)]);
  const lines: string[] = [];
  for (const path of paths) {
    const bytes = await PhotoFilesPlatform.get().read(path);
    // FF D8 is the marker every JPEG begins with. An unreadable file gives "missing" and 0, while
    // a file with other content gives "missing" with its real length.
    const jpeg = bytes !== null && bytes[0] === 0xff && bytes[1] === 0xd8;
    lines.push(`${path} ${jpeg ? 'jpeg' : 'missing'} ${bytes?.length ?? 0}`);
  }
  return lines;
}

function UtilsHarnessPage(): JSX.Element {
  const [text, setText] = useState('SF1234567890');
  const [copyResult, setCopyResult] = useState('');
  const [reads, setReads] = useState<string[]>([]);
  const [fieldText, setFieldText] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);

  useEffect(() => {
    // The listener is registered once per mount, so it adds to the list through the updater form;
    // reading `reads` directly would always see the first render's empty list.
    InstallScannersUtils.startListening((barcode, bytes) => {
      // The byte count is added only when the read came with bytes: "A1" with two bytes shows as
      // "A1 (2 bytes)", without them as "A1".
      setReads((r) => [...r, bytes ? `${barcode} (${bytes.length} bytes)` : barcode]);
    });
    return () => InstallScannersUtils.stopListening();
  }, []);

  const copy = () => {
    // The result decides both the text on the page and the toast, so a failed copy shows "未复制" and
    // no toast.
    const ok = InputUtils.copy(text);
    setCopyResult(ok ? '复制成功' : '未复制');
    if (ok) Toast.show('复制成功');
  };

  return (
    <div data-key="utils-harness" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <label>
        运单号
        <input data-key="copy-input" value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <button type="button" data-key="copy-button" onClick={copy}>
        复制
      </button>
      <span data-key="copy-result">{copyResult}</span>
      <label>
        手输
        <input data-key="scanner-text-field" value={fieldText} onChange={(e) => setFieldText(e.target.value)} />
      </label>
      <button type="button" data-key="photo-button" onClick={() => void storeTwoPhotos().then(setPhotos, (e: unknown) => setPhotos([`失败 ${String(e)}`]))}>
        存两张照片
      </button>
      <ul data-key="photo-paths">
        {photos.map((p) => (
          <li key={p}>{p}</li>
        ))}
      </ul>
      <div>扫描结果</div>
      <ul data-key="scanner-reads">
        {reads.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ul>
    </div>
  );
}

export const harnessRoutes: Array<{ path: string; build: (params: Record<string, string[]>, ctx: BuildContext) => JSX.Element }> = [
  { path: '/harness/utils', build: () => <UtilsHarnessPage /> },
];
