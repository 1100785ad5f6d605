// The platform's current language.
import { adapterSlot } from './adapterSlot';

export interface SystemLocaleAdapter {
  /** A BCP 47 tag such as "zh-CN", or "" when the platform gives none. */
  languageTag(): string;
}

class BrowserSystemLocale implements SystemLocaleAdapter {
  languageTag(): string {
    if (typeof navigator !== 'undefined' && navigator.language) return navigator.language;
    return Intl.DateTimeFormat().resolvedOptions().locale ?? '';
  }
}

export const SystemLocalePlatform = adapterSlot<SystemLocaleAdapter>(() => new BrowserSystemLocale());
