// The recogniser Worker: one per page process, started on the first scanning page. The .wasm is the
// application's own copy (Vite serves it beside the scripts); it is fetched only when a picture
// needs zxing-wasm, never when the browser's own detector reads the formats.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { createNativeEngine, createZxingEngine, type DetectorClass } from './engines';
import { RecognizerHost, transferOf, type PrepareRequest, type RecognizeRequest } from './RecognizerHost';

interface WorkerScope {
  readonly location: { readonly href: string };
  readonly BarcodeDetector?: DetectorClass;
  addEventListener(type: 'message', listener: (event: MessageEvent<RecognizeRequest | PrepareRequest>) => void): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

const host = new RecognizerHost({
  native: () => createNativeEngine(scope.BarcodeDetector, (p) => new ImageData(p.data as Uint8ClampedArray<ArrayBuffer>, p.width, p.height)),
  zxing: () => createZxingEngine({ wasmUrl: new URL(wasmUrl, scope.location.href).href }),
});

scope.addEventListener('message', (event) => {
  const message = event.data;
  if ('prepare' in message) return void host.prepare(message.prepare);
  void host.handle(message).then((reply) => scope.postMessage(reply, transferOf(reply.returned)));
});
