/*
 * Drives the card page in a real browser by keyboard and click, with the real holder
 * `AddCardPageState` between the view and a faked service. `show` builds the fakes, the holder and
 * the rendered page, then returns the fields and the records of what was called. Each test types,
 * usually presses the button, and compares those records or what the page displays. What the bank
 * answers to the sent card is the one thing a test chooses, through `sent`.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { clearModals, renderInFrame, type Frame } from '../../../../tests/support/modal_frame';
import { ApiOrganization, ApiPaymentSettings } from '../../../api_client/model/api_organization';
import type { CloudPaymentsSdk } from '../../../data/service/card_sdks';
import { PaymentResult, type PaymentOptionModel } from '../../../domain/model/payment_option_model';
import { NavigatorContext, type AppNavigator } from '../../navigation/navigator_context';
import { AddCardView } from './add_card_page';
import { AddCardPageState, type AddCardScreen, type CardBindingRepository } from './add_card_state';

/**
 * Kept outside `show` so that the clean-up can unmount the page even when a test fails halfway.
 */
let frame: Frame | undefined;
afterEach(() => {
  frame?.unmount();
  clearModals();
});

/** The bank binds after 3-D Secure, or refuses with its message. */
function show(sent: Record<string, unknown>) {
  // The service and the screen write into one list, so a test can check their order against each
  // other.
  const calls: string[] = [];
  const repository: CardBindingRepository = {
    getCurrentOrganization: () =>
      new BehaviorSubject(
        ApiOrganization.create({ paymentSettings: ApiPaymentSettings.fromJson({ acquiring_type: 'sber' }) }),
      ),
    // Only the CloudPayments road saves a card through this call, and the settings above choose
    // "sber".
    createPaymentOption: () => Promise.resolve(null),
    reloadPaymentOptions: () => (calls.push('reload'), Promise.resolve([] as PaymentOptionModel[])),
    sberCreatePaymentOption: () =>
      Promise.resolve(PaymentResult.fromJson({ status: 'new', payment_secure_id: 's1', transaction_id: 42 })),
    sberToken: (md, number, code, expiry) => (
      calls.push(`sdk ${md} ${number} ${code} ${expiry}`),
      Promise.resolve('t')
    ),
    sberSendCard: () => Promise.resolve(PaymentResult.fromJson(sent)),
  };
  // The view takes its navigator from context, while the holder's own closing and pushing go to
  // `screen` below and are recorded there.
  const navigator = { pop: vi.fn(), push: vi.fn() } as unknown as AppNavigator;
  const secure3d: unknown[] = [];
  const screen: AddCardScreen = {
    showError: (text) => (calls.push(`error ${text}`), Promise.resolve()),
    // Answers at once, as if the bank page had already closed, so the binding goes straight on to
    // the reload and the close.
    openSecure3d: (args) => (secure3d.push(args), Promise.resolve(undefined)),
    close: () => calls.push('close'),
  };
  const state = new AddCardPageState(repository, {} as CloudPaymentsSdk, screen);
  frame = renderInFrame(
    <NavigatorContext.Provider value={navigator}>
      <AddCardView page={state} />
    </NavigatorContext.Provider>,
  );
  // The fields are told apart by their order in `AddCardView`: number, expiry, code. Reordering
  // them there breaks these indexes.
  const fields = page.getByRole('textbox');
  return {
    calls,
    secure3d,
    number: fields.nth(0),
    expiry: fields.nth(1),
    code: fields.nth(2),
    add: page.getByText('Add a card'),
  };
}

const SECURE_3D = {
  status: 'secure_3d',
  transaction_id: 42,
  acs_url: 'https://acs.example/3ds',
  pa_req: 'P',
  term_url: 'T',
};

describe('AddCardPage', () => {
  it('groups the typed card, sends digits only and opens the bank page, then closes', async () => {
    const card = show(SECURE_3D);
    await expect.element(page.getByText('New card')).toBeVisible();
    // Each text has more digits than a usual card shows. The number mask allows 19, so the
    // seventeenth digit opens a fifth group, while the expiry mask drops the fifth digit and the
    // code mask the fourth.
    await userEvent.type(card.number, '41111111111111119');
    await userEvent.type(card.expiry, '05299');
    await userEvent.type(card.code, '1234');
    await expect.element(card.number).toHaveValue('4111 1111 1111 1111 9');
    await expect.element(card.expiry).toHaveValue('05/29');
    await expect.element(card.code).toHaveValue('123');
    // The 17-digit number has a Luhn sum of 36, so it would be marked wrong and nothing would be
    // sent.
    await userEvent.clear(card.number);
    await userEvent.type(card.number, '4111111111111111');
    await card.add.click();
    // The click doesn't wait for the binding, so the list is polled. "reload" precedes "close"
    // because the holder starts the reload before it closes the page.
    await vi.waitFor(() => expect(card.calls).toEqual(['sdk 42 4111111111111111 123 0529', 'reload', 'close']));
    expect(card.secure3d).toEqual([{ url: 'https://acs.example/3ds', data: 'MD=42&PaReq=P&TermUrl=T' }]);
  });

  it('groups an American Express number 4-6-5', async () => {
    const card = show(SECURE_3D);
    // The leading 37 selects the 4-6-5 mask.
    await userEvent.type(card.number, '378282246310005');
    await expect.element(card.number).toHaveValue('3782 822463 10005');
  });

  it('marks a number failing its check digit and sends nothing', async () => {
    const card = show(SECURE_3D);
    // The last digit raises the Luhn sum from 30 to 31, so the check fails before any request.
    await userEvent.type(card.number, '4111111111111112');
    await userEvent.type(card.expiry, '0529');
    await userEvent.type(card.code, '123');
    await card.add.click();
    await expect.element(page.getByText('Error')).toBeVisible();
    expect(card.calls).toEqual([]);
  });

  it('shows the bank’s refusal and keeps what was typed', async () => {
    const card = show({ status: 'error', message: 'Card declined' });
    // This number passes the check digit (8 + 2 = 10), so the refusal comes from the bank's answer
    // and not from the field rules.
    await userEvent.type(card.number, '4000000000000002');
    await userEvent.type(card.expiry, '0529');
    await userEvent.type(card.code, '123');
    await card.add.click();
    await vi.waitFor(() => expect(card.calls.at(-1)).toBe('error Card declined'));
    await expect.element(card.number).toHaveValue('4000 0000 0000 0002');
    expect(card.calls).not.toContain('close');
  });
});

describe('AddCardPage layout', () => {
  it('every field fits a phone’s width, so typing never slides the page sideways', async () => {
    const card = show(SECURE_3D);
    await expect.element(card.code).toBeVisible();
    for (const field of [card.number, card.expiry, card.code]) {
      // The right edge is measured in the viewport, so a field wider than its row shows up here
      // even if the page could scroll to it.
      expect(field.element().getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
    }
  });
});
