// The system camera picker: one picture taken with the rear camera, or none when the courier backs
// out. A browser offers it as a file input with the camera as its source; a page that is closed
// without a choice never tells, so a return to the page without a change counts as no picture.
import { adapterSlot } from './adapterSlot';

export interface CameraPickerAdapter {
  /** Resolves with the picture's file, or null when none was taken. */
  pickFromCamera(): Promise<Blob | null>;
}

class FileInputCameraPicker implements CameraPickerAdapter {
  pickFromCamera(): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const done = (file: Blob | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

export const CameraPickerPlatform = adapterSlot<CameraPickerAdapter>(() => new FileInputCameraPicker());
