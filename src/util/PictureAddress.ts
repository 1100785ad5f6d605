// Which addresses of back-end pictures (receiver photos, parcel snapshots, monitoring screenshots)
// the application loads. They arrive in answers, so anything may come in: only https pictures,
// and in development and test builds also http pictures of this machine (the simulator). Anything
// else (plain http elsewhere, data:, blob:, javascript:, relative or malformed addresses) is
// never fetched; the screens show their placeholder instead.
import { BuildSettings } from './BuildSettings';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const PictureAddress = {
  isLoadable(address: string | null | undefined, development: boolean = BuildSettings.isDevelopmentBuild): boolean {
    if (!address) return false;
    let url: URL;
    try {
      url = new URL(address.trim());
    } catch {
      return false;
    }
    if (url.hostname === '' || url.username !== '' || url.password !== '') return false;
    if (url.protocol === 'https:') return true;
    return development && url.protocol === 'http:' && LOOPBACK.has(url.hostname.toLowerCase());
  },

  /** The address to hand to an image element, or "" (the placeholder) when it may not load. */
  loadable(address: string | null | undefined, development?: boolean): string {
    return PictureAddress.isLoadable(address, development) ? address!.trim() : '';
  },
};
