// The avatar as it is uploaded: the part of the picture the user framed, as a JPEG of at most
// 512 px on its longer side (a profile picture is shown at most a few hundred pixels wide).
export const AVATAR_MAX_SIDE = 512;
export const AVATAR_JPEG_QUALITY = 0.85;

/** The cropper's presets, in the order they are offered. */
export const AVATAR_ASPECTS = [
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
] as const;

/** A rectangle of the picture in its own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The size the cropped area is drawn at: its own, or scaled down so the longer side fits. */
export function avatarSize(area: CropArea): { width: number; height: number } {
  const scale = Math.min(1, AVATAR_MAX_SIDE / Math.max(area.width, area.height, 1));
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

/** Decodes a picture; rejects for a file that is no picture the browser can read. */
export function decodeImage(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file);
}

/** The framed part of the picture as the JPEG that the next save uploads. */
export async function cropToJpeg(image: ImageBitmap, area: CropArea): Promise<Blob> {
  const size = avatarSize(area);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  // JPEG has no transparency: a transparent picture gets a white ground rather than black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
      'image/jpeg',
      AVATAR_JPEG_QUALITY,
    ),
  );
}
