import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { order } from '../../../../tests/support/account_fakes';
import { withAccountLocator } from '../../../../tests/support/account_screens';
import { clearModals, settle } from '../../../../tests/support/modal_frame';
import { UrlLauncher } from '../../utils/url_launcher';
import { OrderPage } from './order_page';

const world = withAccountLocator();

const courier = { couriers: [{ id: 4, name: 'Max', phone: '+79001112233' }] };

describe('OrderPage', () => {
  it('follows the order live: a new status from the stream redraws it; closed, the holder hears no more', async () => {
    const w = world();
    const opened = order(5, { status: 'pending' }, courier);
    w.orders.list.next([opened]);
    const frame = w.draw(<OrderPage order={opened} />);
    await expect.element(page.getByText('#5')).toBeVisible();
    expect(w.orders.calls).toEqual(['get:5']);
    await expect.element(page.getByTestId('order-courier')).toHaveTextContent('Max');
    w.orders.list.next([order(5, { status: 'complete', rate_url: 'https://r.test/rate/abc' }, courier)]);
    await expect.element(page.getByRole('button', { name: 'Re-order' })).toBeVisible();
    await expect.element(page.getByTestId('order-courier')).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Rate the order' })).toBeVisible();
    frame.unmount();
    // After the page has gone a later version reaches nobody (and draws nothing).
    w.orders.list.next([order(5, { status: 'undo' })]);
    await settle();
    expect(document.querySelector('[data-testid="order-page"]')).toBeNull();
  });

  it("the courier's phone opens the dialer with the masked number", async () => {
    const w = world();
    const opened = order(6, { status: 'delivery' }, courier);
    const launched = vi.spyOn(UrlLauncher, 'launch').mockImplementation(() => undefined);
    w.draw(<OrderPage order={opened} />);
    await page.getByText('+7 (900) 111-22-33').click();
    expect(launched).toHaveBeenCalledWith('tel:+7%20(900)%20111-22-33');
  });

  it('"Re-order" starts the repeat, closes the page and puts "/main" in place of the page below', async () => {
    const w = world();
    const opened = order(7, { status: 'undo' });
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
    expect(document.querySelector('[data-testid="rate-emoji"]')).toBeNull();
    expect(document.querySelector('[data-testid="rate-problems"]')).toBeNull();
    await page.getByRole('radio', { name: '2' }).click();
    await expect.element(page.getByTestId('rate-emoji')).toHaveTextContent('\u{1F614}');
    await page.getByText('Delivery problems').click();
    await page.getByLabelText('Add a comment').fill('Cold soup');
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
