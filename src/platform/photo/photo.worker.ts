// The parcel photo Worker: one per page process, started with the first photo. The canvas it
// encodes on is an OffscreenCanvas, the same encoder the page would use.
import { ImageCodecPlatform } from '../ImageCodec';
import { answerPhotoRequest, replyTransfer } from './PhotoHost';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  void answerPhotoRequest(event.data, ImageCodecPlatform.get(), () => performance.now()).then((reply) => {
    if (reply) scope.postMessage(reply, replyTransfer(reply));
  });
});
