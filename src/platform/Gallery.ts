// The photo gallery. A browser has none: the picture is handed to the user as a download
// (re-encoded as JPEG), which on phones lands in the downloads or the gallery.
import { adapterSlot } from './adapterSlot';
import { ImageCodecPlatform } from './ImageCodec';

export interface GalleryAdapter {
  /** Saves a picture; resolves with where it went, or null/"" when nothing was saved. */
  saveImage(bytes: Uint8Array, opts: { quality: number; name: string }): Promise<string | null>;
}

class DownloadGallery implements GalleryAdapter {
  async saveImage(bytes: Uint8Array, opts: { quality: number; name: string }): Promise<string | null> {
    const codec = ImageCodecPlatform.get();
    const img = await codec.decode(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const jpeg = await codec.encodeJpeg(img, opts.quality);
    const url = URL.createObjectURL(new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    const fileName = `${opts.name}.jpg`;
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return fileName;
  }
}

export const GalleryPlatform = adapterSlot<GalleryAdapter>(() => new DownloadGallery());
