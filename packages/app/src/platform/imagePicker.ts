// A picture from the album or the camera: the camera plugin on phones, a file input in the browser.
import { Capacitor } from '@capacitor/core';

export type ImageSource = 'album' | 'camera';

function pickWithInput(capture: boolean): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'user');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

/** The chosen picture, or none when the user backs out (or the phone refuses access). */
export async function pickImage(source: ImageSource): Promise<Blob | undefined> {
  if (!Capacitor.isNativePlatform()) return pickWithInput(source === 'camera');
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 90,
    });
    return photo.webPath ? await (await fetch(photo.webPath)).blob() : undefined;
  } catch {
    // The plugin rejects when the user closes the camera or the album without a picture.
    return undefined;
  }
}
