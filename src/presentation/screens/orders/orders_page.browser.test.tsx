/*
 * Renders the orders page in a real browser with fake repositories and a recording navigator. Each
 * test takes its world, sets the user, features and orders on it, draws the page, then acts
 * through visible text, roles and test ids. Outcomes are read back from the fakes: the navigator's
 * entries, the repository's calls and the login blocs made.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { order, user } from '../../../../tests/support/account_fakes';
import { withAccountLocator } from '../../../../tests/support/account_screens';
import { OrdersPage } from './orders_page';

const world = withAccountLocator();
const names = () => world().navigator.entries.map((e) => e.route.settings.name);

describe('OrdersPage', () => {
  it('signed out: the prompt with the sign-in steps; the signed-in user brings the history in its place', async () => {
    const w = world();
    // An order is already in the stream, so what hides the history is the signed-out state and not
    // an empty list.
    w.orders.list.next([order(1, { status: 'complete' })]);
    w.draw(<OrdersPage />);
    await expect.element(page.getByText('Login to see orders history')).toBeVisible();
    await expect.element(page.getByLabelText('Phone number')).toBeVisible();
    w.profile.current.next(user());
    await expect.element(page.getByTestId('orders-list')).toBeVisible();
    // Swapping the prompt for the history unmounts the login provider, which must close the bloc
    // it created.
    expect(w.loginBlocs[0].isClosed).toBe(true);
  });

  it('with sign-in omitted an empty history shows the empty view, whose "Menu" replaces it with "/main"', async () => {
    const w = world();
    w.features.authOmitting = true;
    w.draw(<OrdersPage />);
    await expect.element(page.getByText('You have not made any order yet')).toBeVisible();
    await page.getByTestId('orders-empty').getByRole('button', { name: 'Menu' }).click();
    // Only '/main' is left, because replace swaps the entry instead of adding one on top.
    expect(names()).toEqual(['/main']);
  });

  it('finished neighbours get a divider, an active one a gap; a tap opens "/order"; a pending order can be cancelled', async () => {
    const w = world();
    w.profile.current.next(user());
    w.orders.list.next([
      order(3, { status: 'pending' }),
      order(2, { status: 'complete' }),
      order(1, { status: 'undo' }),
    ]);
    w.draw(<OrdersPage />);
    await expect.element(page.getByTestId('orders-list')).toBeVisible();
    const separators = [...document.querySelectorAll<HTMLElement>('[data-testid="orders-separator"]')];
    // Pending next to complete gives the 10 pixel gap; complete next to undone gives the
    // half-pixel divider.
    expect(separators.map((s) => s.getBoundingClientRect().height)).toEqual([10, 0.5]);
    const cancels = page.getByRole('button', { name: 'Cancel' });
    await expect.element(cancels).toBeVisible();
    expect(cancels.elements()).toHaveLength(1);
    await cancels.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    // The bloc handles the event asynchronously, so the call is polled for.
    await expect.poll(() => w.orders.calls).toContain('cancel:3');
    await page.getByText('#2').click();
    expect(names()).toEqual(['/start', '/order']);
    expect(w.navigator.top?.route.settings.arguments).toMatchObject({ id: 2 });
  });
});
