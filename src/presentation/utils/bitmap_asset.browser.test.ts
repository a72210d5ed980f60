/*
 * Loads the markers with the default image decoder, so it needs a browser that can fetch and
 * decode them.
 */
import { expect, it } from 'vitest';
import { BitmapAsset, MARKER_FILES } from './bitmap_asset';

it('the seven marker images are real images that decode at a size', async () => {
  const assets = new BitmapAsset();
  await assets.loadFiles();
  for (const [name] of MARKER_FILES) {
    // A failed load is stored with size 0 and does not reject, so the size checks are what reveal
    // it.
    const image = assets[name];
    expect(image.width, name).toBeGreaterThan(0);
    expect(image.height, name).toBeGreaterThan(0);
  }
});
