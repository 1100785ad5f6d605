// Saves a network picture (a camera-monitoring result) to the photo gallery.
import { Log } from '../Log';
import { MyDateUtils } from '../MyDateUtils';
import { GalleryPlatform } from '../../platform/Gallery';
import { PictureAddress } from '../PictureAddress';

export const SaveToAlbumUtil = {
  /**
   * Always calls back exactly once: true when the gallery took the picture, false otherwise
   * (empty address, one that back-end pictures may not load from, failed download, failed save),
   * so the caller can say "保存失败".
   */
  async saveNetworkImage(url: string, callback: (ok: boolean) => void): Promise<void> {
    if (!PictureAddress.isLoadable(url)) {
      Log.w('saveNetworkImage: refused address');
      callback(false);
      return;
    }
    let ok = false;
    try {
      const address = new URL(url.trim());
      // A plain request of its own: no base address, interceptors or tokens.
      const res = await fetch(address, { credentials: 'omit' });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      const saved = await GalleryPlatform.get().saveImage(bytes, { quality: 60, name: MyDateUtils.apiDayFormat3(new Date()) });
      ok = saved != null && saved !== '';
    } catch (e) {
      Log.w(`saveNetworkImage failed: ${String(e)}`);
      ok = false;
    }
    callback(ok);
  },
};
