import type { Page } from '@playwright/test';

/** The colours (red, green, blue) of a picture file (PNG or JPEG) at points of it, decoded by the browser. */
export async function pixelsOf(page: Page, file: Buffer, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    async ({ b64, at }) => {
      // Decoded from the bytes, not fetched: the production build's content policy allows no data: fetch.
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      return at.map(([x, y]) => [...ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3)]);
    },
    { b64: file.toString('base64'), at: points },
  );
}
