// The window's size in CSS pixels, following every resize (a turn of the phone, a browser window
// made smaller), for controls laid out by it, such as the scan page's camera area.
import { useSyncExternalStore } from 'react';

export interface WindowSize {
  width: number;
  height: number;
}

const FALLBACK: WindowSize = { width: 375, height: 667 };
let latest: WindowSize | null = null;

function read(): WindowSize {
  if (typeof window === 'undefined') return FALLBACK;
  // The same object until the size changes: useSyncExternalStore compares snapshots by identity.
  if (!latest || latest.width !== window.innerWidth || latest.height !== window.innerHeight) {
    latest = { width: window.innerWidth, height: window.innerHeight };
  }
  return latest;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, () => FALLBACK);
}
