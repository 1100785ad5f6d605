// What the delivery side uses of the photo queue: a stored parcel's photo is kept by the queue
// (its row, or its fallback record) before event 17 announces it, so the photo is uploaded even
// when no main page hears the event (at the session's exit the home page is being replaced).
import { PhotoUploadQueue } from '../models/PhotoUploadQueue';
import type { ExpPhotoFileContent } from './ExpPhotoFileContent';

export const ExpPhotoKeeping = {
  /** Keeps the photo in the application's queue; never rejects. */
  keep(content: ExpPhotoFileContent): Promise<void> {
    return PhotoUploadQueue.instance.keep(content);
  },
};
