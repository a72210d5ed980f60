/*
 * Runs the real map page and bloc in a browser frame, with fake repositories and a recording
 * navigator. `show` renders the page, pushes a basket, cities and restaurants through plain
 * subjects, and returns handles to the page and its recorders. The tests then drag, type and
 * click, and compare what the page displays with what the fakes were asked, what was sent to the
 * basket and whether the screen was left. Timing is real: the sleeps are chosen around the bloc's
 * delays, so changing a delay there means adjusting them here.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { drag, pointIn } from '../../../../tests/support/touch';
import type { JsonObject } from '../../../api_client/converter/json';
import { ApiBasket } from '../../../api_client/model/api_basket';
import { ApiOrganization } from '../../../api_client/model/api_organization';
import { ApiDeliveryZone, ApiRestaurant } from '../../../api_client/model/api_restaurant';
import { AddressSuggest } from '../../../domain/model/address_suggest';
import type { BasketAddress } from '../../../domain/model/basket_address';
import { UiRestaurant } from '../../../domain/model/ui_restaurant';
import type { UpdatingMessage } from '../../../domain/model/updating_message';
import type { Geocoder } from '../../../domain/repositories/geocoder';
import { LatLng } from '../../../domain/utils/map_point';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BlocProvider } from '../../bloc/providers';
import { BackStack } from '../../navigation/back_stack';
import { Navigator } from '../../navigation/navigator';
import { NavigatorContext } from '../../navigation/navigator_context';
import { BitmapAsset } from '../../utils/bitmap_asset';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { MapBloc, MapInitEvent, MapMoved, type MapEvent, type MapOldRepository } from './map_bloc';
import { FALLBACK_FOCUS, MapPage } from './map_page';
import { PolygonManager } from './polygon_manager';

// A delivery zone around central Moscow; its restaurant has a takeaway place.
const ZONE = 'POLYGON ((37.57 55.74, 37.66 55.74, 37.66 55.79, 37.57 55.79, 37.57 55.74))';
/**
 * Zone 11 becomes the polygon for the in-zone checks. Zone 12 is marked takeaway, so it adds no
 * polygon but puts the restaurant into the bloc's takeaway list.
 */
const zoned = UiRestaurant.fromApi(
  ApiRestaurant.create({ id: 1, organizationId: 1, name: 'Tverskaya', latitude: 55.76, longitude: 37.6 }),
  [],
  [
    ApiDeliveryZone.create({ id: 11, restaurantId: 1, name: 'Centre', area: ZONE }),
    ApiDeliveryZone.create({ id: 12, restaurantId: 1, name: 'Pickup', area: '', takeaway: true }),
  ],
);
/**
 * The point lies inside ZONE, which writes longitude first: 37.6113 is between 37.57 and 37.66,
 * and 55.7577 between 55.74 and 55.79.
 */
const inZoneBasket = ApiBasket.fromJson({
  id: 'b-1',
  basket_address: { address: 'ул. Тверская, 7', city: 'Москва', lat: 55.7577, lon: 37.6113 },
});
/**
 * Has no address, so the bloc keeps zone 12 as the starting value and no starting point.
 */
const takeawayBasket = ApiBasket.fromJson({ id: 'b-1', takeaway: true, delivery_zone_id: 12 });

/**
 * Answers at once and logs each call in `asked`, which lets the tests prove that a lookup did not
 * happen as well as that it did.
 */
class PageGeocoder implements Geocoder {
  readonly asked: string[] = [];
  getAddressSuggest(query: string): Promise<AddressSuggest[]> {
    this.asked.push(`search ${query}`);
    return Promise.resolve([
      AddressSuggest.create({
        address: 'ул. Лесная, 9',
        city: 'Москва',
        street: 'Лесная',
        house: '9',
        lat: 55.7788,
        lon: 37.5893,
      }),
      AddressSuggest.create({ address: 'пр-т Ленинский, 90', city: 'Москва', lat: 55.68, lon: 37.53 }),
    ]);
  }
  getAddress(lat: number, lon: number): Promise<AddressSuggest | null> {
    this.asked.push('point');
    // The address text is built from the coordinates, so a test can tell which point was looked
    // up. The city is in capitals to exercise the matching against the organization's spelling.
    return Promise.resolve(
      AddressSuggest.create({ address: `point ${lat.toFixed(3)} ${lon.toFixed(3)}`, city: 'МОСКВА', lat, lon }),
    );
  }
}

/**
 * Plain subjects replay nothing: a value pushed before the bloc has subscribed is lost, so `show`
 * renders first and pushes afterwards.
 */
class PageOld implements MapOldRepository {
  readonly basket = new Subject<ApiBasket>();
  readonly organization = new Subject<ApiOrganization | null>();
  readonly updates = new Subject<UpdatingMessage>();
  readonly geocoder = new PageGeocoder();
  readonly sent: string[] = [];
  /**
   * Replies for the coming sends, taken from the front.
   */
  replies: JsonObject[] = [];
  getCurrentOrganization() {
    return this.organization;
  }
  setLocationToBasket(point: LatLng | null, address: BasketAddress | null): Promise<JsonObject> {
    this.sent.push(`${address?.address} ${address?.city} ${point?.latitude.toFixed(4)},${point?.longitude.toFixed(4)}`);
    // Once the queue is empty, the reply holds a basket without messages, which the bloc reads as
    // success and closes the map.
    return Promise.resolve(this.replies.shift() ?? { basket: {} });
  }
  setTakeawayIdToBasket(zone: number): Promise<void> {
    this.sent.push(`takeaway ${zone}`);
    return Promise.resolve();
  }
}

/** A real mouse drag with the main button, through Chromium's input pipeline. */
async function mouseDrag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  // The protocol counts coordinates from the top page, while the test runs inside a frame, so the
  // frame's offset is added; without a frame it is zero.
  const offset = window.frameElement?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const at = (x: number, y: number) => ({ x: x + offset.left, y: y + offset.top });
  // `buttons` is the mask of buttons held down: 1 keeps the main button pressed during the moves,
  // and 0 on release says none is left.
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number, buttons: number) =>
    cdp().send('Input.dispatchMouseEvent', { type, ...at(x, y), button: 'left', buttons, clickCount: 1 });
  await send('mousePressed', from.x, from.y, 1);
  // Intermediate points make it a drag and not a jump: with 10 steps from x 100 to 200 the moves
  // land on 110, 120 and so on up to 200, about 20 ms apart.
  for (let i = 1; i <= steps; i++) {
    await send('mouseMoved', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps, 1);
    await sleep(20);
  }
  await send('mouseReleased', to.x, to.y, 0);
}

let frame: Frame | undefined;
// Loaded once for the whole file, before the first page is rendered.
beforeAll(() => BitmapAsset.instance.loadFiles());
beforeEach(() => {
  // The service locator is shared by all tests, so each starts from an empty one holding just the
  // service registered here.
  sl.reset();
  sl.registerLazySingleton(Tokens.DateTimeUtils, () => new DateTimeUtils());
});
afterEach(() => {
  // The page goes first, while its services are still registered; clearing the locator before that
  // would pull them from under a mounted page.
  frame?.unmount();
  clearModals();
  sl.reset();
});

/**
 * Cities default to one and restaurants to the zoned one. The returned element getters query anew
 * on each call, so they also work after a re-render.
 */
async function show(options: { basket: ApiBasket; cities?: string[]; restaurants?: UiRestaurant[] }) {
  const old = new PageOld();
  const restaurants = new Subject<UiRestaurant[]>();
  const navigator = new Navigator(() => null, new BackStack());
  const popped: unknown[] = [];
  // Records the leave instead of navigating. A pop without a result is logged as 'popped', so a
  // test can count the leaves.
  navigator.pop = ((result?: unknown) => {
    popped.push(result ?? 'popped');
    return true;
  }) as typeof navigator.pop;
  const added: MapEvent[] = [];
  frame = renderInFrame(
    <div style={{ height: '800px', position: 'relative' }}>
      <NavigatorContext.Provider value={navigator as Navigator<unknown>}>
        <BlocProvider
          create={() => {
            const bloc = new MapBloc(old, { restaurants }, new PolygonManager(), {
              location: { getCurrentPosition: () => Promise.resolve(LatLng.of(55.7, 37.5)) },
              onSendFailed: () => undefined,
            });
            // The original method is bound before it is replaced. The events the bloc adds to
            // itself pass through the replacement too, and MapInitEvent is added afterwards so
            // that it is recorded as well.
            const add = bloc.add.bind(bloc);
            bloc.add = (event) => {
              added.push(event);
              add(event);
            };
            bloc.add(new MapInitEvent());
            return bloc;
          }}
        >
          <MapPage />
        </BlocProvider>
      </NavigatorContext.Provider>
    </div>,
  );
  // The basket goes before the organization: the bloc checks it for an address when the cities
  // arrive, and without one would pick the single city or ask for one.
  old.basket.next(options.basket);
  old.organization.next(ApiOrganization.fromJson({ id: 1, cities: options.cities ?? ['Москва'] }));
  restaurants.next(options.restaurants ?? [zoned]);
  await settle();
  await sleep(100);
  const host = frame.host;
  const query = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return {
    old,
    host,
    popped,
    map: () => query('address-map')!,
    field: () => query('map-address')!.querySelector('input')!,
    // Undefined when the footer isn't shown, which differs from the 'false' of a point outside the
    // zones.
    inZone: () => query('map-footer')?.getAttribute('data-in-zone'),
    cityRow: () => query('map-panel')!.querySelector<HTMLElement>('button, [role="button"]')!,
    /** The camera stops the screen reported, as [latitude, longitude, by the customer]. */
    stops: () =>
      added
        .filter((e): e is MapMoved => e instanceof MapMoved)
        .map((e) => [e.center.latitude, e.center.longitude, e.byCustomer] as const),
  };
}

describe('MapPage', () => {
  it('a touch drag finds the address under the pin a second after the map stops, with its zone', async () => {
    const page = await show({ basket: inZoneBasket });
    expect(page.field().value).toBe('ул. Тверская, 7');
    // The basket's point is inside the zone, yet its address is picked without a point, so nothing
    // has been tested so far.
    expect(page.inZone()).toBe('false');
    const box = page.map();
    await drag(pointIn(box, 0.5, 0.3), pointIn(box, 0.45, 0.35), { steps: 8, stepMs: 20 });
    // 300 ms is well within the one-second wait: no lookup has been made, but the field already
    // shows as loading.
    await sleep(300);
    expect(page.old.geocoder.asked).toEqual([]);
    expect(page.host.querySelector('[data-testid="map-address"]')?.getAttribute('data-loading')).toBe('true');
    await sleep(1000);
    await settle();
    expect(page.old.geocoder.asked).toEqual(['point']);
    // The last reported stop is the point the geocoder must have been asked about, so the expected
    // text is built from it.
    const [lat, lon, byCustomer] = page.stops().at(-1)!;
    expect(byCustomer).toBe(true);
    expect(page.field().value).toBe(`point ${lat.toFixed(3)} ${lon.toFixed(3)}`);
    // The organization's own spelling of the geocoder's city.
    expect(page.host.querySelector('[data-testid="map-panel"]')?.textContent).toContain('Москва');
    // The looked-up pick carries a point, so the zone is tested now.
    expect(page.inZone()).toBe('true');
    expect(page.host.textContent).toContain('Deliver here');
  });

  it('a mouse drag moves the map as a finger does', async () => {
    const page = await show({ basket: inZoneBasket });
    const box = page.map();
    // Dragging to the right pulls the map along, so its centre goes west and the longitude falls
    // below the starting 37.6113.
    await mouseDrag(pointIn(box, 0.5, 0.3), pointIn(box, 0.7, 0.2));
    // Covers the one-second wait with some room for the lookup.
    await sleep(1200);
    await settle();
    expect(page.old.geocoder.asked).toEqual(['point']);
    const [, lon] = page.stops().at(-1)!;
    expect(lon).toBeLessThan(37.6113);
  });

  it('a chosen suggestion fills the field and moves the camera there, without finding its address again', async () => {
    const page = await show({ basket: inZoneBasket });
    await userEvent.click(page.field());
    await settle();
    const search = page.host.ownerDocument.querySelector<HTMLElement>('[data-testid="address-search"]')!;
    const input = search.querySelector('input')!;
    expect(input.value).toBe('ул. Тверская, 7');
    await userEvent.clear(input);
    await userEvent.type(input, 'Лесная');
    // Longer than the 400 ms of quiet the search needs. Six letters were typed, but only one query
    // may come out, with the basket's city in front.
    await sleep(600);
    await settle();
    expect(page.old.geocoder.asked).toEqual(['search Москва Лесная']);
    const rows = [...search.querySelectorAll('[role="listitem"]')];
    expect(rows).toHaveLength(2);
    // The row shows street and house, then the city, and not the suggestion's full address text,
    // which goes into the field after the choice.
    expect(rows[0].textContent).toBe('Лесная, 9 Москва');
    await userEvent.click(rows[0].querySelector('button, [role="button"]') ?? rows[0]);
    await settle();
    await sleep(300);
    expect(page.host.ownerDocument.querySelector('[data-testid="address-search"]')).toBeNull();
    expect(page.field().value).toBe('ул. Лесная, 9');
    const [lat, lon, byCustomer] = page.stops().at(-1)!;
    // The suggestion's 55.7788 and 37.5893, rounded to three decimals.
    expect([lat, lon].map((x) => x.toFixed(3))).toEqual(['55.779', '37.589']);
    // A stop not made by the customer is ignored by the bloc, which is why the log still holds
    // only the search.
    expect(byCustomer).toBe(false);
    expect(page.old.geocoder.asked).toEqual(['search Москва Лесная']);
    // The suggestion brought its own point, which lies inside ZONE, so the zone result changes
    // without a lookup.
    expect(page.inZone()).toBe('true');
  });

  it('locate me moves the camera to the device and leaves the address as it was', async () => {
    const page = await show({ basket: inZoneBasket });
    await userEvent.click(page.host.querySelector<HTMLElement>('[aria-label="My location"]')!);
    await sleep(300);
    await settle();
    const [lat, lon, byCustomer] = page.stops().at(-1)!;
    // The position the fake device reports in `show`; the move counts as the screen's own.
    expect([lat.toFixed(3), lon.toFixed(3), byCustomer]).toEqual(['55.700', '37.500', false]);
    expect(page.field().value).toBe('ул. Тверская, 7');
    // A wheel turn over the map is the customer's move.
    const { x, y } = pointIn(page.map(), 0.3, 0.3);
    page.map().dispatchEvent(new WheelEvent('wheel', { deltaY: -120, bubbles: true, clientX: x, clientY: y }));
    await sleep(1500);
    await settle();
    expect(page.stops().at(-1)?.[2]).toBe(true);
    // The single entry belongs to the wheel turn, which shows that the move to the device asked
    // for nothing.
    expect(page.old.geocoder.asked).toEqual(['point']);
  });

  it('deliver here shows the address errors every time and stays; without errors it closes', async () => {
    const page = await show({ basket: inZoneBasket });
    const error = { scope: 'address', type: 'error', text: 'Мы пока не доставляем по этому адресу', code: 'x' };
    // Two equal refusals in a row; the third send finds the queue empty and succeeds.
    page.old.replies = [{ basket: { validation_messages: [error] } }, { basket: { validation_messages: [error] } }];
    // Any customer pick with a point in the zone offers the button.
    await drag(pointIn(page.map(), 0.5, 0.3), pointIn(page.map(), 0.5, 0.32));
    await sleep(1300);
    await settle();
    // Looked up anew for each click, since the page may have rendered another button after the
    // dialog.
    const deliver = () => [...page.host.querySelectorAll('button')].find((b) => b.textContent === 'Deliver here')!;
    // The second round matters most: its errors equal the first, and a state treated as unchanged
    // would leave the customer without a dialog.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(deliver());
      await settle();
      const dialog = page.host.ownerDocument.querySelector('[role="alertdialog"]');
      expect(dialog?.textContent).toContain('Мы пока не доставляем по этому адресу');
      await userEvent.click([...dialog!.querySelectorAll('button')].find((b) => b.textContent === 'OK')!);
      await sleep(300);
    }
    // Neither refusal may close the map.
    expect(page.popped).toEqual([]);
    await userEvent.click(deliver());
    await settle();
    expect(page.popped).toEqual(['popped']);
    // Two refused sends and the accepted one.
    expect(page.old.sent).toHaveLength(3);
  });

  it('the cross puts the takeaway place back and leaves at once', async () => {
    const page = await show({ basket: takeawayBasket });
    await userEvent.click(page.host.querySelector<HTMLElement>('[data-testid="map-close"]')!);
    // Checked without any pause after the click, because leaving must not wait for the reply.
    // There is one entry only, as a takeaway basket has no starting point to restore.
    expect(page.old.sent).toEqual(['takeaway 12']);
    expect(page.popped).toEqual(['popped']);
  });

  it('several cities open the city sheet; the chosen one names the row', async () => {
    const page = await show({ basket: ApiBasket.fromJson({ id: 'b-1' }), cities: ['Москва', 'Химки'] });
    // The bloc waits a second before it asks for the city, and `show` has used up only a small
    // part of that.
    expect(page.host.ownerDocument.querySelector('[role="dialog"]')).toBeNull();
    await sleep(1100);
    await settle();
    const sheet = page.host.ownerDocument.querySelector<HTMLElement>('[role="dialog"]')!;
    // Keeps just the buttons that are cities, whatever else in the sheet can be pressed; the
    // second is then Химки.
    const rows = [...sheet.querySelectorAll<HTMLElement>('button, [role="button"]')].filter((r) =>
      ['Москва', 'Химки'].includes(r.textContent ?? ''),
    );
    await userEvent.click(rows[1]);
    await sleep(300);
    await settle();
    expect(page.cityRow().textContent).toBe('Химки');
  });

  it('without cities no sheet opens and the row asks for a city; without a point or restaurant the map opens on the fallback', async () => {
    const page = await show({ basket: ApiBasket.fromJson({ id: 'b-1' }), cities: [], restaurants: [] });
    // Waits past the city delay, so a sheet that wrongly opened would be visible by now.
    await sleep(1200);
    await settle();
    expect(page.host.ownerDocument.querySelector('[role="dialog"]')).toBeNull();
    expect(page.cityRow().textContent).toBe('Choose city');
    expect(page.inZone()).toBe('false');
    // A short drag reports where the camera is: a few pixels from where it opened, at zoom 10.
    await drag(pointIn(page.map(), 0.5, 0.3), pointIn(page.map(), 0.55, 0.33));
    await sleep(100);
    // If no stop was reported, NaN makes the comparisons below fail instead of passing unnoticed.
    const [lat, lon] = page.stops().at(-1) ?? [NaN, NaN];
    // One decimal allows a difference below 0.05 degrees, enough for the short drag.
    expect(lat).toBeCloseTo(FALLBACK_FOCUS.latitude, 1);
    expect(lon).toBeCloseTo(FALLBACK_FOCUS.longitude, 1);
  });
});
