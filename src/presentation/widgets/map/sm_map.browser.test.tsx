/*
 * Draws the order map in a real browser and checks, in screen pixels, where markers and the
 * own-position mark land. The tests go through show(), which renders the map in a box of fixed
 * size, waits for the camera to come to rest and returns measurements. The tile picture and marker
 * images are prepared once for all tests. The mounted map is shared with the clean-up after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderThemed, type Mounted } from '../../../../tests/support/themed';
import { settle, sleep } from '../../../../tests/support/modal_frame';
import { LatLng } from '../../../domain/utils/map_point';
import { BitmapAsset } from '../../utils/bitmap_asset';
import type { MapTiles } from './map_tiles';
import { SMMap, type SMMapProps } from './sm_map';

let mounted: Mounted | undefined;
afterEach(() => mounted?.unmount());

let tiles: MapTiles;
beforeAll(async () => {
  // SMMap reads its marker images from BitmapAsset.instance while drawing, so they are loaded
  // before the first map.
  await BitmapAsset.instance.loadFiles();
  // A local plain tile: the map never reaches the network.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 256;
  canvas.getContext('2d')!.fillRect(0, 0, 256, 256);
  // The address has no {z}, {x} or {y} to fill in, so each tile ends up with this same src, which
  // a test below compares exactly.
  tiles = { url: canvas.toDataURL('image/png'), attribution: '' };
});

/**
 * The result is a snapshot: images, tips and box are measured once here and do not follow later
 * changes. A test that moves something must measure again.
 */
async function show(props: SMMapProps) {
  mounted = renderThemed(
    <div style={{ width: '390px', height: '500px' }}>
      <SMMap {...props} tiles={tiles} />
    </div>,
  );
  // The fit is animated.
  await settle();
  await sleep(400);
  const host = mounted.host;
  const box = host.querySelector('[data-testid="sm-map"]')!.getBoundingClientRect();
  const markers = [...host.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')];
  return {
    images: markers.map((m) => new URL(m.src).pathname.split('/').pop()),
    /** Each marker's tip (the middle of its bottom edge) from the map's left and top edges. */
    tips: markers.map((m) => {
      // Screen coordinates become map coordinates: a marker with left 100 and width 40 in a map
      // whose left edge is at 10 has its tip at x = 100 + 20 - 10 = 110.
      const r = m.getBoundingClientRect();
      return { x: r.left + r.width / 2 - box.left, y: r.bottom - box.top };
    }),
    box,
    tiles: [...host.querySelectorAll<HTMLImageElement>('img.leaflet-tile')],
  };
}

const moscow = LatLng.of(55.75, 37.61);
const nearby = LatLng.of(55.7, 37.7);
const far = LatLng.of(55.9, 37.4);

describe('SMMap', () => {
  it('marks the courier, the restaurant and the customer in this order, over the given tiles', async () => {
    const map = await show({ courier: moscow, restaurant: nearby, customer: far });
    expect(map.images).toEqual(['icon_courier.png', 'icon_store.png', 'icon_user.png']);
    expect(map.tiles.length).toBeGreaterThan(0);
    expect(map.tiles.every((t) => t.src === tiles.url)).toBe(true);
  });

  it('without a courier marks the other two and fits the camera to them with room around', async () => {
    const map = await show({ restaurant: nearby, customer: far });
    expect(map.images).toEqual(['icon_store.png', 'icon_user.png']);
    for (const tip of map.tips) {
      // The fit leaves 60 pixels (MAP_FIT_PADDING); 59 allows one pixel for rounding. In a map 390
      // wide, x must lie between 59 and 331.
      expect(tip.x).toBeGreaterThanOrEqual(59);
      expect(tip.x).toBeLessThanOrEqual(map.box.width - 59);
      expect(tip.y).toBeGreaterThanOrEqual(59);
      expect(tip.y).toBeLessThanOrEqual(map.box.height - 59);
    }
    // Fitted, not merely inside: the two places lie far apart on the screen.
    const [a, b] = map.tips;
    // At zoom 0 Leaflet's world is 256 pixels wide, so the 0.3 degrees of longitude between the
    // places would span about 0.2 pixels. More than 200 proves that the camera zoomed in.
    expect(Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y))).toBeGreaterThan(200);
  });

  it('with one place centres on it; with none it shows no marker and still draws tiles', async () => {
    const one = await show({ customer: moscow });
    expect(one.images).toEqual(['icon_user.png']);
    // Zero digits of precision accept a difference of less than half a pixel.
    expect(one.tips[0].x).toBeCloseTo(one.box.width / 2, 0);
    expect(one.tips[0].y).toBeCloseTo(one.box.height / 2, 0);
    // The next show() overwrites mounted, and the clean-up would then reach only the second map.
    mounted?.unmount();
    const none = await show({});
    expect(none.images).toEqual([]);
    expect(none.tiles.length).toBeGreaterThan(0);
  });
});

describe("SMMap's own-position mark", () => {
  /** A device whose moves the test makes. */
  function device() {
    // Kept as a set so that following() can tell the test whether the map has stopped listening.
    const listeners = new Set<(position: LatLng) => void>();
    return {
      follower: {
        follow: (listener: (position: LatLng) => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      move: (position: LatLng) => listeners.forEach((l) => l(position)),
      following: () => listeners.size,
    };
  }
  const mark = () => mounted!.host.querySelector<HTMLElement>('[data-testid="user-position"]');
  const centre = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };

  it('marks where the device is and follows it, leaving the camera on the places; gone with the map', async () => {
    const phone = device();
    const map = await show({ restaurant: nearby, customer: moscow, userLocation: phone.follower });
    // Following alone draws nothing; the mark appears with the first reported position.
    expect(mark()).toBeNull();
    phone.move(moscow);
    await settle();
    // Without a courier the restaurant is marker 0 and the customer marker 1.
    const customerTip = map.tips[1];
    const at = centre(mark()!);
    // The device stands at the customer's place, so the middle of its mark must meet the marker's
    // tip, not the marker's middle.
    expect(at.x - map.box.left).toBeCloseTo(customerTip.x, 0);
    expect(at.y - map.box.top).toBeCloseTo(customerTip.y, 0);

    phone.move(far);
    await settle();
    // Off the fitted places: the camera stays where it was.
    const moved = centre(mark()!);
    expect(Math.hypot(moved.x - at.x, moved.y - at.y)).toBeGreaterThan(100);
    // A marker's middle and its tip share the same x, so an unchanged x shows that the camera did
    // not move sideways.
    expect(centre(mounted!.host.querySelectorAll('img.leaflet-marker-icon')[1]).x - map.box.left).toBeCloseTo(
      customerTip.x,
      0,
    );

    mounted!.unmount();
    // Cleared so that the clean-up does not unmount the same map twice.
    mounted = undefined;
    expect(phone.following()).toBe(0);
  });
});
