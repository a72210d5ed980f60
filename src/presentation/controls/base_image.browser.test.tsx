/*
 * Draws the image control in a real page and checks what can be seen: the picture, its preview or
 * a placeholder icon. Test pictures are made on a canvas, so loading needs no outside server, and
 * failures come from addresses that do not exist. Loading and decoding end at their own pace, so
 * outcomes that depend on them are polled for, while the state right after drawing is read
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { renderThemed, defaultTheme, type Mounted } from '../../../tests/support/themed';
import { BaseImage, ImageType, isUrl, type BaseImageProps } from './base_image';

let mounted: Mounted | undefined;
afterEach(() => mounted?.unmount());

/** A real 4×4 picture, as Base64 and as a web address of this page's origin. */
async function picture(): Promise<{ base64: string; url: string }> {
  // The size is set before drawing, because setting it clears a canvas.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 4;
  canvas.getContext('2d')!.fillRect(0, 0, 4, 4);
  const dataUrl = canvas.toDataURL('image/png');
  const blob = await (await fetch(dataUrl)).blob();
  // The first comma ends the data URL's header, and what follows is the bare Base64. The object
  // URL carries the page's origin, so it contains "http" and counts as a web address.
  return { base64: dataUrl.slice(dataUrl.indexOf(',') + 1), url: URL.createObjectURL(blob) };
}
/**
 * The random part gives each call a new address, so no cached answer can play a part.
 */
const missing = () => `${location.origin}/no-such-image-${Math.random()}.png`;

function show(props: BaseImageProps, skin = {}) {
  mounted = renderThemed(<BaseImage width={120} height={80} {...props} />, defaultTheme(skin));
  const host = mounted.host;
  return {
    placeholder: () => host.querySelector('[data-placeholder]')?.getAttribute('data-placeholder') ?? null,
    // An image can be in the page and still be transparent, so finding the element is not enough.
    // Only its own opacity is looked at, not that of the elements around it.
    visibleImages: () =>
      [...host.querySelectorAll('img')].filter((i) => getComputedStyle(i).opacity !== '0').map((i) => i.src),
  };
}

describe('BaseImage', () => {
  it('takes a source with "http" anywhere for a web address', () => {
    expect([isUrl('https://cdn.example/a.png'), isUrl('assets/http_logo.png'), isUrl('assets/logo.png')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    [ImageType.image, 'image'],
    [ImageType.food, 'food'],
    [ImageType.restaurant, 'restaurant'],
  ])('an empty source shows the %s placeholder icon', (type, shown) => {
    expect(show({ source: '', type }).placeholder()).toBe(shown);
  });

  it('an empty source without a type shows nothing', () => {
    const image = show({ source: '' });
    expect([image.placeholder(), image.visibleImages()]).toEqual([null, []]);
  });

  it.each([
    ['a web address', missing],
    ['an asset path', () => `/assets/no-such-${Math.random()}.png`],
  ])('%s that does not load leaves the placeholder, and nothing is thrown', async (_, source) => {
    const image = show({ source: source(), type: ImageType.food });
    // Waits for the image element to go, not for the placeholder, which can be there while loading
    // and so would not prove that the failure was dealt with.
    await expect.poll(() => mounted!.host.querySelector('img')).toBeNull();
    expect(image.placeholder()).toBe('food');
  });

  it('shows a web image once it has loaded, and the preview while it loads', async () => {
    const { base64, url } = await picture();
    const image = show({ source: url, thumbnail: base64, type: ImageType.food });
    // Before the picture arrives: the preview, not the placeholder.
    expect(image.visibleImages()).toEqual([`data:image/jpeg;base64,${base64}`]);
    // Exactly one address is expected, so the preview must no longer be visible beside the loaded
    // picture.
    await expect.poll(() => image.visibleImages()).toEqual([url]);
    expect(image.placeholder()).toBeNull();
  });

  it.each([
    ['of 5 characters or fewer', 'iVBOR'],
    ['that is not Base64', '"><script>alert(1)</script>'],
  ])('a preview %s is ignored: the placeholder shows while the image loads', (_, thumbnail) => {
    const image = show({ source: missing(), thumbnail, type: ImageType.image });
    // Read straight after drawing, before the missing image can fail: the placeholder is there
    // from the start, and the preview was not even tried.
    expect([image.placeholder(), image.visibleImages()]).toEqual(['image', []]);
  });

  it('a preview that does not decode gives way to the placeholder', async () => {
    // Long enough and made only of Base64 letters, so it is accepted and shown at first; the
    // placeholder comes only after decoding fails.
    const thumbnail = 'AAAAAAAAAAAAAAAA';
    const image = show({ source: missing(), thumbnail, type: ImageType.image });
    expect(image.visibleImages()).toEqual([`data:image/jpeg;base64,${thumbnail}`]);
    await expect.poll(() => image.placeholder()).toBe('image');
  });

  it('uses the skin’s dish placeholder image, and the icon when that one fails too', async () => {
    const { url } = await picture();
    const good = show({ source: '', type: ImageType.food }, { dish_placeholder: url });
    await expect.poll(() => good.visibleImages()).toEqual([url]);
    // Unmounted by hand, because the next `show` overwrites `mounted` and the cleanup after the
    // test reaches only the last one.
    mounted!.unmount();
    const bad = show({ source: '', type: ImageType.food }, { dish_placeholder: missing() });
    await expect.poll(() => bad.placeholder()).toBe('food');
  });

  it('loads an asset path and clips it to the radius', async () => {
    const { base64 } = await picture();
    // A data URL starts without "http", so it takes the way of an asset path while still holding a
    // picture that loads.
    const image = show({ source: `data:image/png;base64,${base64}`, borderRadius: 12, fit: 'cover' });
    await expect.poll(() => image.visibleImages().length).toBe(1);
    // The rounding and clipping are expected on the direct parent of the image; another element
    // put between the two would break these checks.
    const box = mounted!.host.querySelector('img')!.parentElement!;
    expect(getComputedStyle(box).borderRadius).toBe('12px');
    expect(getComputedStyle(box).overflow).toBe('hidden');
  });
});
