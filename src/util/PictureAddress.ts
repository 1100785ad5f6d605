// Which addresses of back-end pictures (receiver photos, parcel snapshots, monitoring screenshots)
// the application loads. They arrive in answers, so anything may come in: only https pictures,
// and in development and test builds also http pictures of this machine (the simulator). Anything
// else (plain http elsewhere, data:, blob:, javascript:, relative or malformed addresses) is
// never fetched; the screens show their placeholder instead.
import { BuildSettings } from './BuildSettings';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The address as the browser reads it, when it may load; null otherwise. */
function judged(address: string | null | undefined, development: boolean): URL | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') return url;
  return development && url.protocol === 'http:' && LOOPBACK.has(url.hostname.toLowerCase()) ? url : null;
}

export const PictureAddress = {
  isLoadable(address: string | null | undefined, development: boolean = BuildSettings.isDevelopmentBuild): boolean {
    return judged(address, development) !== null;
  },

  /**
   * The address to hand to an image element, or "" (the placeholder) when it may not load. It is
   * the address as judged, written back whole: "https:c/" is judged as host "c", and handed over
   * as written an image would read it relative to the application's own page.
   */
  loadable(address: string | null | undefined, development: boolean = BuildSettings.isDevelopmentBuild): string {
    return judged(address, development)?.href ?? '';
  },
};
