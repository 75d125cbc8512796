/*
 * Checks that each name in `PICTURES` yields a picture address and has its SVG on disk, and that
 * names outside the list or the expected path form yield undefined.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PICTURES, assetUrl, findAssetUrl, type AssetName } from './assets';

const ASSET_NAMES = PICTURES.map((p): AssetName => `assets/images/${p}.png`);
const imagesDir = fileURLToPath(new URL('../../public/assets/images/', import.meta.url));

describe('picture assets', () => {
  it('every asset name maps to a bundled picture', () => {
    const urls = ASSET_NAMES.map((name) => assetUrl(name));
    for (const [i, url] of urls.entries())
      expect(url, ASSET_NAMES[i]).toMatch(/\.svg$|^data:image\/svg\+xml,/);
    // The address is built from the name alone and would look right even with the drawing absent,
    // hence the look into the public folder.
    for (const name of ASSET_NAMES) {
      expect(existsSync(imagesDir + name.replace('assets/images/', '').replace('.png', '.svg')), name).toBe(
        true,
      );
    }
  });

  it.each(['assets/images/nothing.png', 'images/btn_back.png', '', '../assets/images/btn_back.svg'])(
    '%j has no picture',
    (name) => expect(findAssetUrl(name)).toBeUndefined(),
  );
});
