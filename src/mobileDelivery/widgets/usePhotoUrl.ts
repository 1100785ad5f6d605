// A parcel photo kept by the application's photo files, as an address a picture can show; null
// while it loads, and when the file is missing or unreadable.
import { useEffect, useState } from 'react';
import { PhotoFilesPlatform } from '../../platform/PhotoFiles';

export function usePhotoUrl(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) {
      setUrl(null);
      return undefined;
    }
    let made: string | null = null;
    let live = true;
    PhotoFilesPlatform.get()
      .read(path)
      .then((bytes) => {
        if (!live || !bytes) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
        setUrl(made);
      })
      .catch(() => setUrl(null));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
