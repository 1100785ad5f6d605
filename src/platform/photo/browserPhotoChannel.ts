// The browser's photo Worker, loaded with the first photo (never part of the first screen's scripts).
import PhotoWorker from './photo.worker.ts?worker';
import { PhotoChannel } from './PhotoChannel';

export const photoChannel = new PhotoChannel(() => new PhotoWorker({ name: 'parcel-photo' }));
