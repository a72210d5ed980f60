/*
 * Loads each marker with the default loader in a real browser and checks that the size read from
 * the file matches what the browser decodes.
 */
import { expect, it } from 'vitest';
import { BitmapAsset, decodeImage, MARKER_FILES } from './bitmap_asset';

it('the seven marker images are real images, read at the size they decode at', async () => {
  const assets = new BitmapAsset();
  await assets.loadFiles();
  for (const [name] of MARKER_FILES) {
    const image = assets[name];
    const decoded = await decodeImage(image.url);
    expect(image.width, name).toBeGreaterThan(0);
    expect([image.width, image.height], name).toEqual([decoded.width, decoded.height]);
  }
});
