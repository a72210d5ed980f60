/*
 * Draws the order page in a real browser and checks what it shows for each status, what its
 * buttons and rating sheet send, and how its map variant behaves under live updates and touch. A
 * test builds an order, draws the page with it and, where live changes matter, pushes a later
 * version with the same id into `w.orders.list`. Feature flags are set before drawing. Most checks
 * that something is absent first wait for something visible, because an absent element proves
 * nothing before the page is drawn.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { order } from '../../../../tests/support/account_fakes';
import { withAccountLocator } from '../../../../tests/support/account_screens';
import { clearModals, settle, sleep } from '../../../../tests/support/modal_frame';
import { drag, pointIn } from '../../../../tests/support/touch';
import { showBasicModal } from '../../controls/modal/modal_host';
import { NavigatorContext } from '../../navigation/navigator_context';
import { BitmapAsset } from '../../utils/bitmap_asset';
import { UrlLauncher } from '../../utils/url_launcher';
import { OrderPage } from './order_page';

const world = withAccountLocator();

/**
 * Passed as the third argument of `order`, apart from the order's own fields. The phone is bare
 * digits here; the page shows it masked.
 */
const courier = { couriers: [{ id: 4, name: 'Max', phone: '+79001112233' }] };

describe('OrderPage', () => {
  it('follows the order live: a new status from the stream redraws it; closed, the holder hears no more', async () => {
    const w = world();
    const opened = order(5, { status: 'pending' }, courier);
    w.orders.list.next([opened]);
    const frame = w.draw(<OrderPage order={opened} />);
    await expect.element(page.getByText('#5')).toBeVisible();
    // Exact equality: opening the page asks for the order once, although the stream already holds
    // it.
    expect(w.orders.calls).toEqual(['get:5']);
    await expect.element(page.getByTestId('order-courier')).toHaveTextContent('Max');
    // The same id with a new status: completion removes the courier's block and brings "Re-order".
    // The rating button also needs the `rate_url` given here.
    w.orders.list.next([order(5, { status: 'complete', rate_url: 'https://r.test/rate/abc' }, courier)]);
    await expect.element(page.getByRole('button', { name: 'Re-order' })).toBeVisible();
    await expect.element(page.getByTestId('order-courier')).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Rate the order' })).toBeVisible();
    frame.unmount();
    // After the page has gone a later version reaches nobody (and draws nothing).
    w.orders.list.next([order(5, { status: 'undo' })]);
    // Leaves time for a leftover subscription to draw; a check made at once would pass either way.
    await settle();
    expect(document.querySelector('[data-testid="order-page"]')).toBeNull();
  });

  it("the courier's phone opens the dialer with the masked number", async () => {
    const w = world();
    const opened = order(6, { status: 'delivery' }, courier);
    // Replaced so that the click does not hand a `tel:` address to the browser.
    const launched = vi.spyOn(UrlLauncher, 'launch').mockImplementation(() => undefined);
    w.draw(<OrderPage order={opened} />);
    await page.getByText('+7 (900) 111-22-33').click();
    // The number is sent as masked, with its spaces percent-encoded: "+79001112233" is shown as
    // "+7 (900) 111-22-33", and each space becomes %20.
    expect(launched).toHaveBeenCalledWith('tel:+7%20(900)%20111-22-33');
  });

  it('"Re-order" starts the repeat, closes the page and puts "/main" in place of the page below', async () => {
    const w = world();
    const opened = order(7, { status: 'undo' });
    // The stack before the click is "/start", "/orders", "/order". Repeating closes the top page
    // and replaces "/orders", which leaves "/start" and "/main".
    void w.navigator.push('/orders');
    void w.navigator.push('/order', opened);
    w.draw(<OrderPage order={opened} />);
    expect(document.body.textContent).not.toContain('Rate the order');
    await page.getByRole('button', { name: 'Re-order' }).click();
    expect(w.orders.calls).toContain('repeat:7');
    expect(w.navigator.entries.map((e) => e.route.settings.name)).toEqual(['/start', '/main']);
  });

  it('"Rate the order" opens the rating sheet; what is chosen there is sent', async () => {
    const w = world();
    const opened = order(8, { status: 'complete', rate_url: 'https://r.test/rate/tok' });
    w.draw(<OrderPage order={opened} />);
    await page.getByRole('button', { name: 'Rate the order' }).click();
    const sheet = page.getByTestId('rate-sheet');
    await expect.element(sheet).toBeVisible();
    // Before a star is chosen the sheet shows neither the emoji nor the problem boxes; a rating of
    // 2 brings both.
    expect(document.querySelector('[data-testid="rate-emoji"]')).toBeNull();
    expect(document.querySelector('[data-testid="rate-problems"]')).toBeNull();
    await page.getByRole('radio', { name: '2' }).click();
    await expect.element(page.getByTestId('rate-emoji')).toHaveTextContent('\u{1F614}');
    await page.getByText('Delivery problems').click();
    await page.getByLabelText('Add a comment').fill('Cold soup');
    // Raising the rating to 5 hides the problem boxes but does not clear them, which is why
    // `problemDelivery` is still true in the feedback expected below.
    await page.getByRole('radio', { name: '5' }).click();
    await expect.element(page.getByTestId('rate-problems')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Send' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
    expect(w.orders.feedbacks).toHaveLength(1);
    expect(w.orders.feedbacks[0]).toMatchObject({
      rate: 5,
      problemDelivery: true,
      comment: 'Cold soup',
      order: { id: 8 },
    });
    clearModals();
  });
});

describe('the rating offer of a complete order', () => {
  it.each([
    ['a link naming the key', { rate_url: 'https://r.test/order/k9' }, true],
    ['no link', {}, false],
    ['an empty link', { rate_url: '' }, false],
    ['a link without a path', { rate_url: 'https://r.test/' }, false],
    ['a rated order', { rate_url: 'https://r.test/order/k9', client_rate: 5 }, false],
  ])('%s', async (_, fields, offered) => {
    const w = world();
    w.draw(<OrderPage order={order(9, { status: 'complete', ...fields })} />);
    await expect.element(page.getByRole('button', { name: 'Re-order' })).toBeVisible();
    // `elements()` counts at once without waiting, so it relies on the line above, whose button is
    // there in every case.
    expect(page.getByRole('button', { name: 'Rate the order' }).elements()).toHaveLength(offered ? 1 : 0);
  });
});

describe('the rating sheet from the order page', () => {
  // Resolves only when the sheet is visible, so the tests can click its stars straight away.
  async function openSheet() {
    const w = world();
    w.draw(<OrderPage order={order(9, { status: 'complete', rate_url: 'https://r.test/rate/tok' })} />);
    await page.getByRole('button', { name: 'Rate the order' }).click();
    const sheet = page.getByTestId('rate-sheet');
    await expect.element(sheet).toBeVisible();
    return { w, sheet };
  }

  it('the problem boxes show the flags that will be sent, also after the rating went up and came back', async () => {
    const { w } = await openSheet();
    await page.getByRole('radio', { name: '2' }).click();
    await page.getByText('Delivery problems').click();
    await page.getByRole('radio', { name: '5' }).click();
    // Going 2, 5, 2 removes the boxes and draws them again. They must then show the kept flags, or
    // the customer would send a problem that looks unticked.
    await page.getByRole('radio', { name: '2' }).click();
    await expect.element(page.getByRole('checkbox', { name: 'Delivery problems' })).toBeChecked();
    await expect.element(page.getByRole('checkbox', { name: 'Problems with dishes' })).not.toBeChecked();
    await page.getByRole('button', { name: 'Send' }).click();
    // A flag that was not touched may be undefined, so it is read as false. The single row also
    // proves that one press sends one feedback.
    expect(w.orders.feedbacks.map((f) => [f.rate, f.problemDelivery ?? false, f.problemFood ?? false])).toEqual([
      [2, true, false],
    ]);
    clearModals();
  });

  it('"Send" without a star says what is missing, keeps the sheet and sends nothing until a star is chosen', async () => {
    const { w, sheet } = await openSheet();
    await page.getByLabelText('Add a comment').fill('Late');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect.element(sheet.getByRole('alert')).toHaveTextContent('Choose a rating: one to five stars');
    // The refused press must send nothing. The comment typed before it survives, as the feedback
    // sent after choosing 4 stars still carries "Late".
    expect(w.orders.feedbacks).toEqual([]);
    await page.getByRole('radio', { name: '4' }).click();
    await expect.element(sheet.getByRole('alert')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Send' }).click();
    await expect.element(sheet).not.toBeInTheDocument();
    expect(w.orders.feedbacks).toMatchObject([{ rate: 4, comment: 'Late' }]);
  });
});

describe('OrderPage on the map', () => {
  // Loaded once for the group; returning the call lets vitest wait for it if it answers a promise.
  beforeAll(() => BitmapAsset.instance.loadFiles());

  const restaurant = { restaurants: [{ id: 101, address: 'Тверская, 3', latitude: 55.757, longitude: 37.611 }] };
  // Order 9 at a fixed customer address, with only the status and the courier's place varying. The
  // courier's point is text with the longitude first: "POINT (37.632 55.749)" lies at latitude
  // 55.749. Null means that no place is known.
  const going = (status: string, courierAt: string | null) =>
    order(
      9,
      { status, address: 'Таганская, 12', latitude: 55.741, longitude: 37.653, courier_coordinates: courierAt },
      { ...restaurant, ...courier },
    );

  /** The shown markers' images and their places on the screen. */
  const markers = () =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="sm-map"] img.leaflet-marker-icon')].map((m) => {
      // A marker's place is taken as the middle of its image's bottom edge. Only the file name is
      // kept, so the address the assets are served from does not matter.
      const r = m.getBoundingClientRect();
      return { image: new URL(m.src).pathname.split('/').pop(), x: r.left + r.width / 2, y: r.bottom };
    });

  /** A tracked delivery on its way, on the map. */
  async function showTrackedDelivery() {
    // The flag is set before drawing, and the stream holds the same version that the page is
    // given. Callers push later versions through the returned world.
    const w = world();
    w.features.showCourierMap = true;
    const first = going('delivery', 'POINT (37.632 55.749)');
    w.orders.list.next([first]);
    w.draw(<OrderPage order={first} />);
    await expect.element(page.getByTestId('sm-map')).toBeVisible();
    return w;
  }

  it('a tracked delivery on its way shows the courier, the restaurant and the customer; the courier moves live', async () => {
    const w = await showTrackedDelivery();
    await expect
      .poll(() => markers().map((m) => m.image))
      .toEqual(['icon_courier.png', 'icon_store.png', 'icon_user.png']);
    // Collapsed, the panel shows the header only; the courier's block comes with the opened panel.
    await expect.element(page.getByTestId('order-panel').getByText('#9')).toBeVisible();
    expect(document.querySelector('[data-testid="order-courier"]')).toBeNull();
    await page.getByRole('button', { name: '#9', expanded: false }).click();
    await expect.element(page.getByTestId('order-courier')).toHaveTextContent('Max');
    // Opening the panel may still be moving things; the starting place has to be read from a map
    // at rest.
    await sleep(400);
    const before = markers()[0];

    // A later version from the order's channel: the courier is next to the customer now.
    w.orders.list.next([going('delivery', 'POINT (37.652 55.7415)')]);
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, so this waits until
    // the courier has moved by at least that much.
    await expect.poll(() => markers()[0].x).not.toBeCloseTo(before.x, 0);
    await sleep(400);
    // The order courier, restaurant, customer was checked above. The courier goes from 0.021° of
    // longitude and 0.008° of latitude away from the customer to 0.001° and 0.0005°. Comparing
    // distances between markers, not places on the screen, keeps a shift of the whole map from
    // deciding the result.
    const [moved, , customer] = markers();
    expect(Math.hypot(moved.x - customer.x, moved.y - customer.y)).toBeLessThan(
      Math.hypot(before.x - customer.x, before.y - customer.y),
    );
  });

  // The rows are evaluated while the tests are collected, before any hook runs, so `going` and its
  // fixtures must be constants declared above and need nothing from `beforeAll`.
  it.each([
    ['before the courier sets off: no courier marker', going('preparing', null), true],
    ['without tracking: the plain form', going('delivery', 'POINT (37.632 55.749)'), false],
  ])('%s', async (_name, shown, tracking) => {
    const w = world();
    w.features.showCourierMap = tracking;
    w.draw(<OrderPage order={shown} />);
    await expect.element(page.getByText('#9').first()).toBeVisible();
    // Before the courier sets off the map is already there, with two markers; with tracking off,
    // the same page falls back to the form, where the courier's block shows without opening a
    // panel.
    if (tracking) await expect.poll(() => markers().map((m) => m.image)).toEqual(['icon_store.png', 'icon_user.png']);
    else {
      expect(document.querySelector('[data-testid="sm-map"]')).toBeNull();
      await expect.element(page.getByTestId('order-courier')).toBeVisible();
    }
  });

  it("in its sheet, a finger's pan of the map stays the map's; a drag up on the panel's header or handle opens it, down on the handle closes it", async () => {
    const w = world();
    w.features.showCourierMap = true;
    const shown = going('delivery', 'POINT (37.632 55.749)');
    // The frame is drawn empty because the page lives in the modal here, which is given the
    // navigator through a provider of its own.
    w.draw(null);
    const closed = showBasicModal(() => (
      <NavigatorContext.Provider value={w.navigator}>
        <OrderPage order={shown} />
      </NavigatorContext.Provider>
    ));
    // Turns true once the sheet's promise resolves, so it reveals a drag that closed the whole
    // sheet by mistake.
    let gone = false;
    void closed.then(() => (gone = true));
    const map = await vi.waitUntil(() => document.querySelector('[data-testid="sm-map"]'));
    await sleep(300);
    // A long downward drag, from 30% to 90% of the map's height, is the very movement that could
    // pull a sheet closed. The pause after it gives such a closing time to finish before `gone` is
    // read.
    await drag(pointIn(map, 0.5, 0.3), pointIn(map, 0.5, 0.9), { steps: 12, stepMs: 25 });
    await sleep(500);
    expect(gone).toBe(false);

    const handle = page.getByRole('button', { name: '#9' });
    const panel = document.querySelector<HTMLElement>('[data-testid="order-panel"]')!;
    // The panel moves under the finger: each drag starts where it has come to rest.
    const resting = async (element: Element) => {
      // Starts at -1 so that the first reading does not normally count as rest. The element is at
      // rest when two readings at least 50 ms apart give the same top; only then is its centre
      // worked out.
      let last = -1;
      await expect
        .poll(async () => {
          const now = element.getBoundingClientRect().top;
          const still = now === last;
          last = now;
          await sleep(50);
          return still;
        })
        .toBe(true);
      return pointIn(element, 0.5, 0.5);
    };
    // A negative `dy` drags up, a positive one down.
    const dragBy = async (from: Element, dy: number) => {
      const start = await resting(from);
      await drag(start, { x: start.x, y: start.y + dy }, { steps: 8, stepMs: 20 });
    };
    // Functions, not elements, so each opener is looked up when its turn comes. Each round ends
    // with the panel closed, which is the state the next round starts from.
    for (const opener of [() => page.getByRole('heading', { name: '#9' }).element(), () => handle.element()]) {
      await dragBy(opener(), -300);
      await expect.element(handle).toHaveAttribute('aria-expanded', 'true');
      // The height is polled apart from the attribute, since the panel may still be growing when
      // `aria-expanded` changes.
      await expect.poll(() => panel.getBoundingClientRect().height).toBeGreaterThan(0.7 * window.innerHeight);
      await dragBy(handle.element(), 300);
      await expect.element(handle).toHaveAttribute('aria-expanded', 'false');
    }
    // None of the panel's drags, the two downward ones included, may have closed the sheet around
    // it.
    expect(gone).toBe(false);
  });

  it('once the order is complete the page leaves the map for the plain form with its actions', async () => {
    const w = await showTrackedDelivery();
    // Tracking stays switched on, so it is the new status that takes the page off the map.
    w.orders.list.next([going('complete', null)]);
    await expect.element(page.getByRole('button', { name: 'Re-order' })).toBeVisible();
    expect(document.querySelector('[data-testid="sm-map"]')).toBeNull();
  });
});
