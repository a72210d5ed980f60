/*
 * Drives the phone sign-in in a browser through the drawn screen: fields are found by label,
 * buttons by name, and results are read from the page, the navigator and the calls the fake
 * service recorded. A test sets the fake's answers before it draws, then shows either `LoginRoute`
 * over another route or `LoginPage` alone under its own provider. The actions must follow the
 * order of the steps, since a field or button exists only while the bloc's state draws its step.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AuthWay } from '../../../api_client/enum/enums';
import { InvalidSession, PendingSession, SuccessSession } from '../../../domain/model/session';
import { user } from '../../../../tests/support/account_fakes';
import { withAccountLocator } from '../../../../tests/support/account_screens';
import { settle } from '../../../../tests/support/modal_frame';
import { BlocProvider } from '../../bloc/providers';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { UrlLauncher } from '../../utils/url_launcher';
import { LoginPage, LoginRoute } from './login_page';

const world = withAccountLocator();

/**
 * The number matters only to the client-call way: otherwise the bloc turns a pending session into
 * the code step without reading it, so those tests leave it null.
 */
const pending = (phone: string | null = null) => PendingSession.create({ verificationPhone: phone });
/**
 * The name decides the end of the sign-in: "Ann" counts as complete, while `signedIn('')` makes
 * `needsName` true and brings up the name step.
 */
const signedIn = (name = 'Ann') => SuccessSession.create({ user: user({ name }) });

async function typeInto(label: string, text: string) {
  await userEvent.type(page.getByLabelText(label), text);
}

describe('LoginPage', () => {
  it('sends the number as the mask shows it, then the code; success closes the "/login" route', async () => {
    const w = world();
    w.auth.answer = async (step) => (step === 'create' ? pending() : signedIn());
    w.draw(<LoginRoute />, { overRoute: true });
    await expect.element(page.getByRole('button', { name: 'Get the code' })).toBeVisible();
    await typeInto('Phone number', '79161234567');
    await page.getByRole('button', { name: 'Get the code' }).click();
    await expect.element(page.getByLabelText('The code')).toBeVisible();
    await typeInto('The code', '4821');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await vi.waitFor(() => expect(w.navigator.entries.map((e) => e.route.settings.name)).toEqual(['/start']));
    // The first pattern shows that the mask's plus sign and space were sent as typed into the
    // field; stripping the non-digits next shows that no digit was lost or added.
    expect(w.auth.calls[0]).toMatch(/^create:\+\d .*\d$/);
    expect(w.auth.calls[0].replace(/\D/g, '')).toBe('79161234567');
    expect(w.auth.calls[1]).toBe('check:4821');
  });

  it('"Change number" from the code step gives an empty phone step', async () => {
    const w = world();
    w.draw(
      <BlocProvider create={() => sl.get(Tokens.LoginBloc)}>
        <LoginPage />
      </BlocProvider>,
    );
    await typeInto('Phone number', '79161234567');
    await page.getByRole('button', { name: 'Get the code' }).click();
    await page.getByText('Change number').click();
    // Empty because "Change number" emits a new `LoginPhone`, and a new state gets a new key and
    // so a new text controller.
    await expect.element(page.getByLabelText('Phone number')).toHaveValue('');
  });

  it('attempts exceeded: the one attempts text in the error view and in the dialog; "Cancel" returns', async () => {
    const w = world();
    w.auth.answer = async () => InvalidSession.of(['Try later'], 429);
    w.draw(
      <BlocProvider create={() => sl.get(Tokens.LoginBloc)}>
        <LoginPage />
      </BlocProvider>,
    );
    await typeInto('Phone number', '79161234567');
    await page.getByRole('button', { name: 'Get the code' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog).toHaveTextContent(/exceeded the number of login attempts/);
    expect(document.body.textContent).not.toContain('Try later');
    // "OK" closes only the dialog. The bloc stays in its error state, so the same text remains in
    // the steps until "Cancel" adds `LoginChangePhone`.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.element(page.getByTestId('login-steps')).toHaveTextContent(/exceeded the number of login attempts/);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(page.getByLabelText('Phone number')).toBeVisible();
  });

  it('the call way: "Call" opens the tel link of the masked number; closing the screen stops the poll', async () => {
    const w = world();
    // Set before drawing, as the phone step reads the way while it renders: its button is then
    // "Proceed", not "Get the code".
    w.features.authWay = AuthWay.clientCall;
    w.auth.answer = async () => pending('+79001112233');
    const signals: AbortSignal[] = [];
    // Bound because the method is kept apart from its object; the wrapper notes the signal, then
    // lets the fake poll as usual.
    const ask = w.auth.requestForSuccess.bind(w.auth);
    w.auth.requestForSuccess = (signal) => (signals.push(signal!), ask(signal));
    const launched = vi.spyOn(UrlLauncher, 'launch').mockImplementation(() => undefined);
    const frame = w.draw(
      <BlocProvider create={() => sl.get(Tokens.LoginBloc)}>
        <LoginPage />
      </BlocProvider>,
    );
    await typeInto('Phone number', '79161234567');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect.element(page.getByText(/Make an outgoing call to \+7 \(900\) 111-22-33/)).toBeVisible();
    await page.getByRole('button', { name: 'Call' }).click();
    // The mask's spaces become %20, while the plus sign, brackets and hyphens are allowed in the
    // link as they are.
    expect(launched).toHaveBeenCalledWith('tel:+7%20(900)%20111-22-33');
    expect(signals).toHaveLength(1);
    expect(signals[0].aborted).toBe(false);
    // Taken before unmounting, so an equal count after settling shows that no further poll ran.
    const polls = w.auth.polls;
    frame.unmount();
    await settle();
    expect(signals[0].aborted).toBe(true);
    expect(w.loginBlocs[0].isClosed).toBe(true);
    expect(w.auth.polls).toBe(polls);
  });

  it('a client without a name gets the name step; "Complete registration" sends it and closes the route', async () => {
    const w = world();
    w.auth.answer = async (step) => (step === 'create' ? pending() : signedIn(''));
    w.draw(<LoginRoute />, { overRoute: true });
    await typeInto('Phone number', '79161234567');
    await page.getByRole('button', { name: 'Get the code' }).click();
    await typeInto('The code', '1111');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await typeInto('Your name', 'Ann');
    // The client is signed in already, but a success that needs a name triggers no reaction, so
    // the route must still be open here.
    expect(w.navigator.canPop).toBe(true);
    await page.getByRole('button', { name: 'Complete registration' }).click();
    expect(w.auth.names).toEqual(['Ann']);
    expect(w.navigator.canPop).toBe(false);
  });
});
