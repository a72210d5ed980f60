/*
 * Runs `bindModals` against a real back stack, modal stack and navigator. The set-up pushes one
 * route over the first, so the back stack already has depth 1 before a sheet opens. The tests then
 * close from either side and check that sheets, routes and layers still agree.
 */
import { describe, expect, it } from 'vitest';
import { ModalStack } from '../controls/modal/modal_stack';
import { BackStack } from './back_stack';
import { bindModals } from './modal_back';
import { Navigator } from './navigator';

function setUp() {
  const back = new BackStack();
  const modals = new ModalStack();
  const nav = new Navigator<string>(({ name }) => ({ settings: { name }, kind: 'page', screen: name }), back);
  nav.start('/main');
  void nav.push('/menu');
  bindModals(back, modals);
  // A modal that is already closing may still be listed, so it is not counted as open.
  const open = () => modals.entries.filter((e) => !e.closing).length;
  return { back, modals, nav, open, routes: () => nav.entries.map((e) => e.route.screen) };
}

describe('modals on the back stack', () => {
  it('closes the top sheet before the route under it', async () => {
    const { back, modals, open, routes } = setUp();
    const closed = modals.open('sheet', () => null);
    // One layer for "/menu" and one for the sheet; the first route has none.
    expect(back.depth).toBe(2);
    expect(back.back()).toBe(true);
    await expect(closed).resolves.toBeUndefined();
    expect([open(), routes()]).toEqual([0, ['/main', '/menu']]);
    back.back();
    expect(routes()).toEqual(['/main']);
  });

  it('keeps a sheet that may not be dismissed, and the route under it', () => {
    const { back, modals, open, routes } = setUp();
    modals.open('sheet', () => null, { canClose: false });
    expect(back.back()).toBe(false);
    expect([open(), routes()]).toEqual([1, ['/main', '/menu']]);
  });

  it('gives up the layer of a sheet closed by code', () => {
    const { back, modals } = setUp();
    void modals.open('sheet', () => null);
    const id = modals.entries[0].id;
    // Closed without the back stack, so the binding must remove the layer itself, leaving that of
    // "/menu".
    modals.close(id);
    expect(back.depth).toBe(1);
  });
});
