/*
 * Runs `ApiPromosSource` against a test peer standing in for the service. Each case that expects
 * an exchange sets the peer's answer first, calls the source, then checks the recorded request,
 * the value read back or the error raised. Banner reading comes first, then the promo changes,
 * which are PUTs answered with a basket. The fixtures are shared, so a case needing another promo
 * derives it with `copyWith`.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../converter/read_error';
import { ApiPromo, ApiPromoBonus } from '../model/api_promo';
import { HttpError } from './http_error';
import { ApiPromosSource } from './promos_source';
import { appState, expectedHeaders, failure, usePeer, type Answer } from '../../../tests/support/test_peer';

const peer = usePeer();

const bonus = ApiPromoBonus.create({ id: 'bonus-1', selectedDishId: 42 });
const promo = ApiPromo.create({ id: 7, isDelayed: false, bonuses: [bonus] });
const basketReply = { json: { basket: { id: 'b1' }, basket_items: [] } };

describe('banners', () => {
  it('sends GET /basket/mobile_banners and reads the list in reply order', async () => {
    const state = appState();
    // Each banner lacks a field the other has, so the expected rows also pin the defaults: no
    // `has_popup_on_start` reads as false, no `restaurant_ids` as an empty list. The padded '
    // a.png ' must come out as 'a.png'.
    peer.answer({
      json: [
        { image: ' a.png ', has_popup_on_start: true },
        { image: 'b.png', restaurant_ids: [3] },
      ],
    });
    const banners = await new ApiPromosSource(state).getBanners();
    expect(peer.only()).toMatchObject({ method: 'GET', path: '/basket/mobile_banners', body: '' });
    expect(peer.only().headers).toEqual(expectedHeaders(state));
    expect(banners.map((b) => [b.image, b.hasPopupOnStart, b.restaurantIds])).toEqual([
      ['a.png', true, []],
      ['b.png', false, [3]],
    ]);
  });

  it('answers an empty list for a reply without content', async () => {
    peer.answer({ status: 200, empty: true });
    expect(await new ApiPromosSource(appState()).getBanners()).toEqual([]);
  });

  // Leaving out unreadable banners applies to single records only: a body that is no list still
  // fails. The 500 carries a valid empty list, so its status alone must cause the error.
  it.each<{ name: string; answer: Answer; error: new (...a: never[]) => Error }>([
    { name: 'an object body', answer: { json: { banners: [] } }, error: ModelReadError },
    { name: 'a 500', answer: { status: 500, json: [] }, error: HttpError },
    { name: 'no reply', answer: { drop: true }, error: HttpError },
  ])('fails on $name', async ({ answer, error }) => {
    peer.answer(answer);
    expect(await failure(new ApiPromosSource(appState()).getBanners())).toBeInstanceOf(error);
  });
});

describe('promo actions', () => {
  it.each([
    {
      name: 'selectDish',
      call: (s: ApiPromosSource) => s.selectDish(promo, bonus),
      path: '/basket/promos/7/select_dish',
      query: '',
      body: { bonus_id: 'bonus-1', dish_id: 42 },
    },
    {
      name: 'selectDish with nothing chosen',
      // An empty bonus still sends both keys, as null, rather than dropping them from the body.
      call: (s: ApiPromosSource) => s.selectDish(promo, ApiPromoBonus.create({})),
      path: '/basket/promos/7/select_dish',
      query: '',
      body: { bonus_id: null, dish_id: null },
    },
    {
      name: 'delayPromo of a running promo',
      call: (s: ApiPromosSource) => s.delayPromo(promo),
      path: '/basket/promos/7/delay',
      query: 'delay=false',
      body: null,
    },
    {
      name: 'delayPromo of a postponed promo',
      call: (s: ApiPromosSource) => s.delayPromo(promo.copyWith({ isDelayed: true })),
      path: '/basket/promos/7/delay',
      query: 'delay=true',
      body: null,
    },
  ])('$name sends PUT $path?$query asking for the full basket', async ({ call, path, query, body }) => {
    const state = appState({ authToken: 't1' });
    peer.answer(basketReply);
    const wrapper = await call(new ApiPromosSource(state));
    const request = peer.only();
    expect(request).toMatchObject({ method: 'PUT', path, query });
    expect(request.headers).toEqual(expectedHeaders(state, true));
    // `delayPromo` passes no body, which the peer records as an empty string; that is mapped to
    // null here because `JSON.parse('')` would throw.
    expect(request.body === '' ? null : JSON.parse(request.body)).toEqual(body);
    expect(wrapper.basketItems).toEqual([]);
  });

  it('sends nothing for a promo without an id', async () => {
    // The id is checked while the address is built, before the PUT, so the promise rejects and the
    // peer has seen nothing.
    const error = await failure(new ApiPromosSource(appState()).delayPromo(promo.copyWith({ id: null })));
    expect(error).toBeInstanceOf(RangeError);
    expect(peer.seen).toEqual([]);
  });

  // The empty object satisfies `expect: 'object'`, so the second case fails only when
  // `ApiBasketWrapper` is read from it.
  it.each<{ name: string; answer: Answer; error: new (...a: never[]) => Error }>([
    { name: 'a refusal', answer: { status: 422, json: {} }, error: HttpError },
    { name: 'a reply without a basket', answer: { json: {} }, error: ModelReadError },
  ])('a failure reaches the caller: $name', async ({ answer, error }) => {
    peer.answer(answer);
    expect(await failure(new ApiPromosSource(appState()).selectDish(promo, bonus))).toBeInstanceOf(error);
  });
});
