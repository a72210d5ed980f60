import { describe, expect, it } from 'vitest';
import { BitmapAsset, type MarkerImage } from './bitmap_asset';

describe('BitmapAsset', () => {
  it('loads the seven markers once, in order, and keeps going past one that fails', async () => {
    const asked: string[] = [];
    const assets = new BitmapAsset(async (url): Promise<MarkerImage> => {
      asked.push(url);
      if (url.endsWith('icon_store.png')) throw new Error('decode failed');
      return { url, width: 36, height: 48 };
    }, '/app/');
    expect(() => assets.iconUser).toThrow(/before loadFiles/);
    await Promise.all([assets.loadFiles(), assets.loadFiles()]);
    expect(asked.map((u) => u.replace('/app/assets/marker/', ''))).toEqual([
      'marker_black.png',
      'marker_red.png',
      'icon_courier.png',
      'icon_store.png',
      'icon_user.png',
      'point_green.png',
      'point_red.png',
    ]);
    expect(assets.iconCourier).toEqual({ url: '/app/assets/marker/icon_courier.png', width: 36, height: 48 });
    expect(assets.iconStore).toEqual({ url: '/app/assets/marker/icon_store.png', width: 0, height: 0 });
  });

  it('asks for every marker before the first has arrived, and completes when the last does', async () => {
    const pending: (() => void)[] = [];
    const assets = new BitmapAsset(
      (url) => new Promise<MarkerImage>((resolve) => pending.push(() => resolve({ url, width: 1, height: 1 }))),
      '/',
    );
    let done = false;
    const loading = assets.loadFiles().then(() => (done = true));
    await Promise.resolve();
    expect(pending).toHaveLength(7);
    for (const arrive of pending.slice(0, 6)) arrive();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    pending[6]();
    await loading;
    expect(assets.pointRed.url).toBe('/assets/marker/point_red.png');
  });
});
