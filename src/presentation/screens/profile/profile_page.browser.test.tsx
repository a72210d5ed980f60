/*
 * Draws the whole profile page in a real browser and checks it from the customer's side. Each test
 * takes a world of fakes, pushes a user into `w.profile.current`, sets feature flags or answers,
 * then draws the page and works it by label, role or test id. Results are read in two places: what
 * the page shows, and the call strings that the fake repositories record. Since the real bloc sits
 * between them, most expectations poll until its streams and events have passed through.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { user } from '../../../../tests/support/account_fakes';
import { withAccountLocator } from '../../../../tests/support/account_screens';
import { settle } from '../../../../tests/support/modal_frame';
import { Modals } from '../../controls/modal/modal_stack';
import { Messenger } from '../../utils/messenger';
import { of } from 'rxjs';
import { PaymentOptionModel } from '../../../domain/model/payment_option_model';
import { defaultTheme } from '../../../../tests/support/themed';
import { centre, touchDrag } from '../../../../tests/support/touch_gestures';
import { ProfilePage } from './profile_page';

/**
 * Called once while the module loads; each test then calls `world()` itself, before it sets users,
 * flags and answers.
 */
const world = withAccountLocator();

/**
 * Scoped to the card block, so a loader elsewhere on the page cannot satisfy the check.
 */
const LOADER_IN_CARD = '[data-testid="loyalty-card"] svg circle';

describe('ProfilePage', () => {
  it('signed out shows the sign-in; the signed-in user replaces it, and "Logout" brings it back', async () => {
    const w = world();
    w.draw(<ProfilePage />);
    await expect.element(page.getByLabelText('Phone number')).toBeVisible();
    w.profile.current.next(user({ name: 'Ann' }));
    await expect.element(page.getByLabelText('Name')).toHaveValue('Ann');
    await expect.element(page.getByLabelText('Phone', { exact: true })).toHaveValue('+7 (916) 123-45-67');
    // The sign-in has its own bloc provider, so replacing the sign-in with the profile must also
    // close the login bloc.
    expect(w.loginBlocs[0].isClosed).toBe(true);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect.element(page.getByLabelText('Phone number')).toBeVisible();
    // On logout the bloc only calls the repository and keeps its user; the sign-in came back above
    // because the user stream reported nobody signed in.
    expect(w.profile.calls).toContain('logout');
  });

  it.each([
    ['a save the service takes', (name: string) => Promise.resolve(name), 'Personal data saved'],
    ['a refused save', () => Promise.resolve(null), 'Error'],
  ])('%s: the dialog tells how it ended', async (_name, answer, text) => {
    const w = world();
    w.profile.current.next(user({ name: 'Ann' }));
    // The bloc reads null from `setName` as a refusal and any other value as saved, which is what
    // the two rows of the table set apart.
    w.profile.nameAnswer = answer;
    w.draw(<ProfilePage />);
    const field = page.getByLabelText('Name');
    await field.fill('Anna');
    await page.getByRole('button', { name: 'Save' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog).toHaveTextContent(text);
    // The text match above accepts a substring, so the success text is ruled out separately for
    // the refused save.
    if (text !== 'Personal data saved') expect(dialog.element().textContent).not.toContain('Personal data saved');
    expect(w.profile.calls).toContain('setName:Anna');
  });

  it('the birthdate: a warning, then the picker; once picked, the card says it cannot be changed', async () => {
    const w = world();
    w.profile.current.next(user());
    w.draw(<ProfilePage />);
    await expect.element(page.getByTestId('birthdate')).toHaveTextContent('Not specified');
    await page.getByText('Birthdate', { exact: true }).click();
    await expect.element(page.getByRole('alertdialog')).toHaveTextContent(/only change your date of birth once/);
    await page.getByRole('button', { name: 'OK' }).click();
    const input = page.getByLabelText('Birthdate', { exact: true }).element() as HTMLInputElement;
    const tomorrow = new Date(Date.now() + 86_400_000);
    expect(input.min).toBe('1900-01-01');
    // Only the year is compared; the picker's upper end is a day after the moment it was opened,
    // which is slightly earlier than this `tomorrow`.
    expect(input.max.slice(0, 4)).toBe(String(tomorrow.getFullYear()));
    // The native picker cannot be operated from the page, so the value is set directly and the
    // change event that the input's handler waits for is sent by hand.
    input.value = '1990-04-02';
    input.dispatchEvent(new Event('change', { bubbles: true }));
    await expect.element(page.getByTestId('birthdate')).not.toHaveTextContent('Not specified');
    // The picker stays open after a choice; it has to go before the card beneath it can be
    // clicked.
    Modals.closeTop();
    await settle();
    // The repository's user still has no birthdate here; the date held in the view alone is enough
    // for the refusal.
    await page.getByTestId('birthdate').click();
    await expect.element(page.getByRole('alertdialog')).toHaveTextContent(/already edited your date of birth/);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // The name is saved first and the birthdate only after that succeeds, hence the wait. The
    // day's last digit is left open.
    await vi.waitFor(() => expect(w.profile.calls.some((c) => c.startsWith('setBirthdate:1990-04-0'))).toBe(true));
  });

  it('bonuses rounded down with the expiry, and the referral link copied', async () => {
    const w = world();
    w.features.referralProgramEnabled = true;
    w.features.referralProgram = { amount: '500' } as never;
    w.profile.current.next(
      user({ bonus: { amount: 12.9, valid_through: '2030-01-10T00:00:00Z' }, referral_url: 'https://x.test/r/7' }),
    );
    // Replaced before drawing, so the test sees the link and message handed over without touching
    // the clipboard.
    const copy = vi.spyOn(Messenger, 'copy').mockResolvedValue();
    w.draw(<ProfilePage />);
    await expect.element(page.getByTestId('bonus')).toHaveTextContent(/My bonuses\s*12/);
    await expect.element(page.getByTestId('bonus')).toHaveTextContent(/Use it before/);
    await page.getByText('Copy link').click();
    expect(copy).toHaveBeenCalledWith('https://x.test/r/7', 'Link copied');
  });

  it.each([
    ['a Code 128 card is drawn 160 high', 'code-128c|x|0012345', 'loyalty-barcode'],
    ['a QR card is drawn 160 by 160', 'qr-code|x|0012345', 'loyalty-qr'],
  ])('%s', async (_name, track, testId) => {
    const w = world();
    w.features.bonusExternalProviderEnabled = true;
    w.profile.current.next(user({ card_track: track }));
    w.draw(<ProfilePage />);
    const drawn = page.getByTestId(testId);
    await expect.element(drawn).toBeVisible();
    // The code is drawn in an effect after the element appears, and the QR library works
    // asynchronously, so a visible element may not be filled yet.
    await vi.waitFor(() => {
      const el = drawn.element();
      if (el instanceof HTMLCanvasElement) {
        expect([el.width, el.height]).toEqual([160, 160]);
        const pixels = el.getContext('2d')!.getImageData(0, 0, 160, 160).data;
        expect(pixels.some((v, i) => i % 4 === 0 && v < 50)).toBe(true);
      } else {
        expect(el.querySelectorAll('rect').length).toBeGreaterThan(10);
        expect(el.textContent).toContain('0012345');
        // The 160 is the height of the bars alone; the number printed with them adds to the group,
        // so the height is a minimum.
        expect(el.querySelector('g')?.getBBox().height).toBeGreaterThanOrEqual(160);
      }
    });
  });

  it('a pending card shows a loader and no code; with the outside provider off there is no card block', async () => {
    const w = world();
    w.features.bonusExternalProviderEnabled = true;
    w.profile.current.next(user({ card_track: 'pending' }));
    w.draw(<ProfilePage />);
    await expect.element(page.getByTestId('loyalty-card')).toBeVisible();
    expect(document.querySelector('[data-testid="loyalty-barcode"], [data-testid="loyalty-qr"]')).toBeNull();
    expect(document.querySelector(LOADER_IN_CARD)).not.toBeNull();
    // A flag change redraws nothing by itself; the user pushed next does. That user's card is
    // ready, so the block's absence comes from the flag and not from a pending card.
    w.features.bonusExternalProviderEnabled = false;
    w.profile.current.next(user({ card_track: 'code-128c|x|1' }));
    await expect.element(page.getByTestId('loyalty-card')).not.toBeInTheDocument();
  });

  it('payment rows: the mark follows the stored method; a saved card swiped left is deleted, a built-in row cannot be', async () => {
    const w = world();
    const saved = PaymentOptionModel.fromJson({ id: 5, kind: 'visa', name: '4242', is_default: true })!;
    // Must be replaced before the page is drawn, because the bloc subscribes to the options in its
    // constructor.
    w.payments.getPaymentOptions = () => of([...PaymentOptionModel.defaultList, saved]);
    w.profile.current.next(user());
    w.draw(<ProfilePage />, { theme: defaultTheme({ show_payment_options_in_profile: true }) });
    // Goes from the check mark to the row around it, whose only text is the option's title.
    const marked = () => [...document.querySelectorAll('[aria-label="OK"]')].map((m) => m.closest('span')!.textContent);
    // One mark although the saved card is the default: that flag counts only while the last method
    // is `card`.
    await expect.poll(marked).toHaveLength(1);
    expect(marked()[0]).toBe('Cash upon receipt');
    await page.getByText('Card upon receipt').click();
    await expect.poll(() => w.payments.calls).toContain('default:card_courier');
    await expect.poll(() => marked()[0]).toBe('Card upon receipt');
    const cashRow = page.getByText('Cash upon receipt').element();
    await touchDrag(cashRow, centre(cashRow), { x: centre(cashRow).x - 200, y: centre(cashRow).y });
    expect(document.querySelector('button[aria-label*="Visa"]')).toBeNull();
    const savedRow = page.getByText(/Visa/).element();
    // The same drag that did nothing on the built-in row uncovers a button here, named after the
    // card it deletes.
    await touchDrag(savedRow, centre(savedRow), { x: centre(savedRow).x - 200, y: centre(savedRow).y });
    await page.getByRole('button', { name: /Visa/ }).and(page.getByLabelText(/Visa/)).click();
    await expect.poll(() => w.payments.calls).toContain('delete:5');
  });
});
