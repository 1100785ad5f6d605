// The built-in scanner of a handheld terminal. Reads arrive two ways:
// - a native shell (or a test) fires the window event "scanners_event_channel" whose `detail` is
//   { barcode?: string, imageBytes?: Uint8Array };
// - a keyboard-wedge scanner types the code as a fast key burst ending in Enter. Bursts aimed at a
//   focused text field are left to that field: the courier is typing (or scanning) into it.
import { adapterSlot } from './adapterSlot';
import { KeyBurstDetector, WEDGE_READ_BURST, type KeyBurstOptions } from './KeyBurstDetector';

export const SCANNER_EVENT = 'scanners_event_channel';

export interface ScannerSink {
  onEvent(raw: unknown): void;
  onError(error: unknown): void;
}

export interface ScannerSubscription {
  cancel(): void;
}

export interface HardwareScannerAdapter {
  listen(sink: ScannerSink): ScannerSubscription;
}

function isEditable(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const el = target as HTMLElement;
  if (el.isContentEditable) return true;
  const tag = el.tagName;
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if (tag !== 'INPUT') return false;
  const type = (el as HTMLInputElement).type;
  return !['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'range', 'color', 'file'].includes(type);
}

export class WindowHardwareScanner implements HardwareScannerAdapter {
  constructor(
    private readonly target: Window = window,
    private readonly burst?: KeyBurstOptions,
  ) {}

  listen(sink: ScannerSink): ScannerSubscription {
    const detector = new KeyBurstDetector(this.burst ?? WEDGE_READ_BURST);
    const onChannel = (e: Event) => {
      sink.onEvent(e instanceof CustomEvent ? e.detail : null);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.isComposing || e.ctrlKey || e.altKey || e.metaKey || isEditable(e.target)) {
        detector.reset();
        return;
      }
      const code = detector.feed(e.key, e.timeStamp);
      if (code !== null) {
        // The scanner's Enter must not also press whatever button has the focus.
        e.preventDefault();
        try {
          sink.onEvent({ barcode: code });
        } catch (err) {
          sink.onError(err);
        }
      }
    };
    this.target.addEventListener(SCANNER_EVENT, onChannel);
    this.target.addEventListener('keydown', onKey, true);
    return {
      cancel: () => {
        this.target.removeEventListener(SCANNER_EVENT, onChannel);
        this.target.removeEventListener('keydown', onKey, true);
      },
    };
  }
}

export const HardwareScannerPlatform = adapterSlot<HardwareScannerAdapter>(() => new WindowHardwareScanner());
