/*
 * Checks marker loading without decoding any image. BitmapAsset gets small loaders written in the
 * tests, which record, fail or hold back each request, so order, sharing and completion can be
 * observed. The size readers get short texts and bytes built by hand, and readMarker gets them
 * through a stubbed fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BitmapAsset, pngSize, readMarker, svgSize, type MarkerImage } from './bitmap_asset';

describe('BitmapAsset', () => {
  it('loads the seven markers once, in order, and keeps going past one that fails', async () => {
    const asked: string[] = [];
    const assets = new BitmapAsset(async (url): Promise<MarkerImage> => {
      asked.push(url);
      if (url.endsWith('icon_store.png')) throw new Error('decode failed');
      return { url, width: 36, height: 48 };
    }, '/app/');
    expect(() => assets.iconUser).toThrow(/before loadFiles/);
    // Both calls are made before any image arrives and share one promise, so seven addresses are
    // asked for, not fourteen.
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
    // The failed image keeps its address and gets size 0 by 0, and the markers after it still
    // load.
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
    // The loader runs synchronously for each file inside loadFiles, so all seven requests are
    // already pending while none has been answered.
    await Promise.resolve();
    expect(pending).toHaveLength(7);
    for (const arrive of pending.slice(0, 6)) arrive();
    // A timer fires only after the queued promise callbacks have run, so six arrivals had their
    // chance to set done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    pending[6]();
    await loading;
    expect(assets.pointRed.url).toBe('/assets/marker/point_red.png');
  });
});

describe('svgSize', () => {
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="36" height="48" viewBox="0 0 36 48">', { width: 36, height: 48 }],
    ["<?xml version='1.0'?><svg width='18px' height = '18.5px'><circle/></svg>", { width: 18, height: 18.5 }],
    ['<svg viewBox="0 0 40 40"><rect width="40" height="40"/></svg>', null],
    ['<svg width="100%" height="40">', null],
    ['<svg width="0" height="40">', null],
    ['<html><body>not an image</body></html>', null],
  ])('reads %s', (text, size) => {
    // Only the root tag counts: the inner rect's 40 by 40 is ignored, and "100%" does not match
    // the number pattern, so both give null.
    expect(svgSize(text)).toEqual(size);
  });
});

describe('readMarker', () => {
  /** A PNG's signature and header chunk, as at the start of every PNG file. */
  function pngHead(width: number, height: number): Uint8Array {
    // 8 signature bytes, 4 of length, 4 of type, 13 of data and 4 of checksum make 33; the
    // checksum stays zero because pngSize does not read it.
    const bytes = new Uint8Array(33);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    const view = new DataView(bytes.buffer);
    // DataView writes big-endian by default, the order pngSize reads at offsets 16 and 20.
    view.setUint32(16, width);
    view.setUint32(20, height);
    return bytes;
  }

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a PNG from its header', pngHead(36, 48), { width: 36, height: 48 }],
    [
      'a vector image from its root',
      new TextEncoder().encode('<svg width="18" height="20">'),
      { width: 18, height: 20 },
    ],
  ])('reads the size of %s with one fetch and no decoding', async (_, body, size) => {
    const fetches = vi.fn(async () => new Response(new Blob([body.slice()])));
    vi.stubGlobal('fetch', fetches);
    // Decoding would need an image element: none here, so a decode fails the read.
    vi.stubGlobal('Image', undefined);
    await expect(readMarker('/assets/marker/marker_black.png')).resolves.toEqual({
      url: '/assets/marker/marker_black.png',
      ...size,
    });
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('tells a PNG from other bytes', () => {
    const damaged = pngHead(36, 48);
    // Byte 13 is the H of "IHDR", so the signature still matches and the chunk name check must
    // reject it.
    damaged[13] = 0x58;
    expect(pngSize(damaged)).toBeNull();
    expect(pngSize(pngHead(0, 48))).toBeNull();
    // Ten bytes are fewer than the 24 needed to reach the end of the height.
    expect(pngSize(new Uint8Array(10))).toBeNull();
  });

  it('fails on an error status', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    await expect(readMarker('/assets/marker/x.png')).rejects.toThrow(/answered 404/);
  });
});
