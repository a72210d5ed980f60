/*
 * Drives the order card in a real browser with a recorder in place of the link handler, so a press
 * on the pay button can be checked without leaving the page. Each test gets a fresh recorder and a
 * silent log, and the cleanup takes down open modals before the frame. The cancel and repeat tests
 * go on to the notice shown when an action that nobody waits for fails.
 */
import { withDefaultFormatters } from '../../../../tests/support/formatters';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { pointIn, tap } from '../../../../tests/support/touch';
import { RecordingOpeners, WithOpeners } from '../../../../tests/support/widget_fakes';
import { OrderStatus } from '../../../api_client/enum/enums';
import { ApiOrderWrapper } from '../../../api_client/model/api_order';
import orderJson from '../../../api_client/model/fixtures/order.json';
import { UiOrder, UiPayment } from '../../../domain/model/ui_order';
import { Log } from '../../../utils/logger';
import { OrderCard, repeatOrder } from './order_card';
import type { OrderAction } from './order_actions';

withDefaultFormatters();

// Out for delivery, its one payment not through yet, one line of two pizzas.
const sample = UiOrder.fromApi(ApiOrderWrapper.fromJson(orderJson));

let frame: Frame | undefined;
let openers: RecordingOpeners;
const previousWriter = Log.writer;
beforeEach(() => {
  openers = new RecordingOpeners();
  // The failing actions below are logged before they are reported; this keeps them out of the test
  // output. The former writer is put back after each test.
  Log.writer = { log: () => {} };
});
afterEach(() => {
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
  Log.writer = previousWriter;
});

function show(order: UiOrder, onCancel?: OrderAction) {
  let taps = 0;
  frame = renderInFrame(
    <WithOpeners openers={openers}>
      <OrderCard order={order} onTap={() => taps++} onCancel={onCancel} />
    </WithOpeners>,
  );
  // Queried anew on each call, so the names and buttons reflect the card as it is now drawn.
  const buttons = () => [...frame!.host.querySelectorAll<HTMLElement>('button, [role="button"]')];
  // The whole text must match. A missing button comes back undefined despite the assertion and
  // fails only when it is used.
  const button = (name: string) => buttons().find((b) => b.textContent === name)!;
  return { taps: () => taps, button, names: () => buttons().map((b) => b.textContent) };
}

const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const notice = () => document.querySelector('[role="status"]')?.textContent ?? '';

async function answer(name: 'Yes' | 'Not') {
  const button = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === name)!;
  await userEvent.click(button);
  await settle();
}

describe('order card', () => {
  it('shows a going order with its lines and pay button; pay opens the pay page outside, not the order', async () => {
    const card = show(sample);
    const text = frame!.host.textContent!;
    for (const part of ['#A-512', '1731 \u20bd', 'Delivery', 'Margherita  \u00d7 2', '1380 \u20bd'])
      expect(text).toContain(part);
    // No cancel button here, because show() was given no onCancel.
    expect(card.names()).toEqual(['details', 'Pay']);
    // Out for delivery: the status dot takes the theme's error colour.
    const dot = frame!.host.querySelector('[aria-hidden="true"]:empty')!;
    // A probe inside the same frame turns the theme variable into a computed colour that can be
    // compared with the dot's.
    const probe = frame!.host.firstElementChild!.appendChild(document.createElement('i'));
    probe.style.backgroundColor = 'var(--color-error)';
    // Were the variable undefined, the probe would be transparent, and a dot without a colour
    // would match it.
    expect(getComputedStyle(probe).backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(dot).backgroundColor).toBe(getComputedStyle(probe).backgroundColor);
    await userEvent.click(card.button('Pay'));
    expect(openers.outside).toEqual(['https://localhost:4010/pay/sec-77']);
    // The pay button sits in a wrapper that stops the click from bubbling up to the card.
    expect(card.taps(), 'paying does not open the order').toBe(0);
    // Two ways to open the order: a touch on the title, and Enter on the details button, which has
    // no handler of its own and relies on its click bubbling to the card. Hence two taps.
    await tap(pointIn(frame!.host.querySelector('h3')!));
    card.button('details').focus();
    await userEvent.keyboard('{Enter}');
    expect(card.taps()).toBe(2);
  });

  it.each([
    ['completed', sample.copyWith({ status: OrderStatus.complete })],
    ['paid', sample.copyWith({ payments: [UiPayment.create({ secureId: 'sec-77', paymentSuccess: true })] })],
  ])('a %s order has no pay button', (_case, order) => {
    const card = show(order);
    expect(card.names()).toEqual(['details']);
    // A finished order loses its lines as well as the button; the paid one, still on its way,
    // keeps them.
    const finished = order.status === OrderStatus.complete;
    expect(frame!.host.querySelector('li') === null, 'no lines once finished').toBe(finished);
  });
});

describe('cancelling from the card', () => {
  it('asks first: "Not" leaves the order alone, "Yes" cancels it once', async () => {
    let cancels = 0;
    // Resolves to an order, not null, since an answer of null would count as a refused cancel.
    const card = show(sample, () => (cancels++, Promise.resolve(sample)));
    await userEvent.click(card.button('Cancel'));
    await settle();
    expect(dialog()?.textContent).toContain('Cancel the order?');
    expect(card.taps()).toBe(0);
    await answer('Not');
    expect(cancels).toBe(0);
    await userEvent.click(card.button('Cancel'));
    await settle();
    await answer('Yes');
    // Time for a late failure to show up; without it the check for an empty notice could pass too
    // early.
    await sleep(50);
    expect(cancels).toBe(1);
    expect(notice()).toBe('');
  });

  // A rejection and an answer of null take different paths: the null is first turned into an
  // OrderActionRefused, then both end in the same report.
  it.each([
    ['refused by the service', () => Promise.reject(new Error('409 Conflict'))],
    ['answered with none', () => Promise.resolve(null)],
  ])('tells the customer when the cancel is %s', async (_case, action) => {
    const card = show(sample, action);
    await userEvent.click(card.button('Cancel'));
    await settle();
    await answer('Yes');
    await sleep(250);
    expect(dialog(), 'the dialog has closed').toBeNull();
    expect(notice()).toBe('Error');
  });
});

describe('repeating an order', () => {
  it('leaves the page for the menu at once and tells the customer when the repeat then fails', async () => {
    // No card is drawn, so the notice cannot depend on one being there.
    frame = renderInFrame(null);
    const steps: string[] = [];
    const navigator = {
      pop: () => (steps.push('pop'), true),
      replace: (name: string) => (steps.push(`replace ${name}`), Promise.resolve(undefined)),
    };
    // Assigned while repeatOrder runs, because the action is called at once and a promise's
    // executor is synchronous; it is therefore set before it is used below.
    let fail!: (error: Error) => void;
    act(() => repeatOrder(navigator, () => new Promise((_, reject) => (fail = reject))));
    // The order matters: the page is popped first, so the replace acts on the one below it. The
    // repeat is still pending here.
    expect(steps).toEqual(['pop', 'replace /main']);
    expect(notice()).toBe('');
    await act(async () => {
      fail(new Error('502 Bad Gateway'));
      // Lets the rejection pass through the promise chain to the report, inside act so that the
      // notice is drawn.
      await sleep(10);
    });
    expect(notice()).toBe('Error');
  });
});
