/*
 * Tests the promotions repository on a test hub with a mocked source, in three groups: banners,
 * start pop-up and the basket's promotions. Setting an organization on the hub is what triggers
 * the banner load, so the tests choose that moment themselves. The promotion tests put one basket
 * into the hub and let the source answer with another, told apart by its comment, to see whether
 * an answer was imported.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../api_client/api/http_error';
import type { PromosSource } from '../../api_client/api/promos_source';
import { PromoBonusType } from '../../api_client/enum/enums';
import { ApiBasket, ApiBasketWrapper } from '../../api_client/model/api_basket';
import type { ApiDish } from '../../api_client/model/api_dish';
import { ApiBanner, ApiPromo, ApiPromoBonus } from '../../api_client/model/api_promo';
import { ApiRestaurant } from '../../api_client/model/api_restaurant';
import { UiPromo, type UiBanner } from '../../domain/model/ui_promo';
import { Log } from '../../utils/logger';
import { ReplayValue } from '../../utils/replay_value';
import { ApiPromosRepository } from './api_promos_repository';
import { flush, testHub } from '../../../tests/support/test_hub';

const banner = (title: string, organizationId: number | null, restaurantIds: number[] = [], popup = false) =>
  ApiBanner.create({ image: `${title}.png`, title, organizationId, restaurantIds, hasPopupOnStart: popup });

/**
 * One banner for each filter rule: bound to restaurants, open to all restaurants, of another
 * organization, and two pop-ups, so that taking the first one can be told from taking another.
 */
const banners = [
  banner('five-and-seven', 1, [5, 7]),
  banner('everywhere', 1),
  banner('other brand', 2),
  banner('welcome', 1, [], true),
  banner('second popup', 1, [], true),
];

function basketAt(restaurantId: number | null): ApiBasketWrapper {
  const restaurant =
    restaurantId === null ? null : ApiRestaurant.create({ id: restaurantId, organizationId: 1, name: 'R' });
  return ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-1', restaurant }) });
}

/**
 * The banner answer is a function, so a test can hand in a rejection that is created only when the
 * load runs.
 */
function setup(answer: () => Promise<readonly ApiBanner[]> = () => Promise.resolve(banners)) {
  const { hub } = testHub();
  const source = {
    getBanners: vi.fn<PromosSource['getBanners']>(answer),
    selectDish: vi.fn<PromosSource['selectDish']>(),
    delayPromo: vi.fn<PromosSource['delayPromo']>(),
  };
  const dishes = new ReplayValue<ApiDish[]>([]);
  const repo = new ApiPromosRepository(hub, { dishes: dishes.stream }, source);
  return { hub, source, repo };
}

const titles = (list: UiBanner[]) => list.map((b) => b.title);

describe('banners', () => {
  it('loads once, after the first organization, and not again for another one', async () => {
    const f = setup();
    await flush();
    // Building the repository must not load anything while no organization is chosen.
    expect(f.source.getBanners).not.toHaveBeenCalled();
    f.hub.setOrganizationId(1);
    f.hub.setOrganizationId(2);
    await flush();
    expect(f.source.getBanners).toHaveBeenCalledTimes(1);
  });

  // The first banner names restaurants 5 and 7: it fits a basket at 7, but neither one at 9 nor
  // one without a restaurant. The second names none and fits all three. The remaining banners drop
  // out as another organization's or as pop-ups.
  it.each<[string, number | null, string[]]>([
    ['of restaurant 7', 7, ['five-and-seven', 'everywhere']],
    ['of restaurant 9', 9, ['everywhere']],
    ['without a restaurant', null, ['everywhere']],
  ])('for a basket %s shows the organization banners that fit', async (_, restaurant, expected) => {
    const f = setup();
    f.hub.setOrganizationId(1);
    f.hub.importBasket(basketAt(restaurant));
    expect(titles(await firstValueFrom(f.repo.banners()))).toEqual(expected);
  });

  it('follows a change of organization; unfiltered lists every organization but no pop-up', async () => {
    const f = setup();
    f.hub.setOrganizationId(1);
    const seen: string[][] = [];
    f.repo.banners().subscribe((list) => seen.push(titles(list)));
    await flush();
    f.hub.setOrganizationId(2);
    await flush();
    // Only the last list counts, since the stream may pass on others on the way there.
    expect(seen.at(-1)).toEqual(['other brand']);
    // The unfiltered list brings back organization 1 although 2 is selected; the two pop-ups stay
    // out.
    expect(titles(await firstValueFrom(f.repo.banners(true)))).toEqual(['five-and-seven', 'everywhere', 'other brand']);
  });
});

describe('startPopup', () => {
  it('waits for the banners and answers the first pop-up, of whatever organization', async () => {
    // The added pop-up belongs to organization 2 and restaurant 9, while 1 gets selected. It wins
    // all the same, because it comes before 'welcome' in the list.
    const f = setup(() => Promise.resolve([banner('other brand popup', 2, [9], true), ...banners]));
    // Asked for before an organization is set, so no banners are there yet and the call has to
    // wait for the load.
    const popup = f.repo.startPopup();
    f.hub.setOrganizationId(1);
    expect((await popup)?.title).toBe('other brand popup');
  });

  it('answers null without a pop-up banner', async () => {
    const f = setup(() => Promise.resolve(banners.filter((b) => !b.hasPopupOnStart)));
    f.hub.setOrganizationId(1);
    expect(await f.repo.startPopup()).toBeNull();
  });

  it('a failed banner load still answers: no pop-up, no banners', async () => {
    // The writer is shared by everything that logs, so it is silenced for the expected failure and
    // put back even when an assertion throws.
    const previous = Log.writer;
    Log.writer = { log: () => undefined };
    try {
      const f = setup(() => Promise.reject(new HttpError('offline')));
      const popup = f.repo.startPopup();
      f.hub.setOrganizationId(1);
      expect(await popup).toBeNull();
      expect(await firstValueFrom(f.repo.banners())).toEqual([]);
    } finally {
      Log.writer = previous;
    }
  });
});

describe('promos', () => {
  const delayed = ApiPromo.create({ id: 4, name: 'Pizza day', offerDescription: 'Second pizza free', isDelayed: true });
  const bonus = ApiPromoBonus.create({ id: 'bn-1', type: PromoBonusType.selectDish, selectedDishId: 11 });
  // This basket has no comment and the answer below has one, which is how the tests see which of
  // the two the hub holds.
  const withPromo = ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-1', promos: [delayed] }) });
  const answered = ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-1', comment: 'answered' }) });

  it("lists the basket's promotions", async () => {
    const f = setup();
    f.hub.importBasket(withPromo);
    const [promo] = await firstValueFrom(f.repo.promos);
    // The delayed promotion comes out as not enabled: the flag is turned round on the way to the
    // UI model.
    expect([promo.id, promo.description, promo.enabled]).toEqual([4, 'Second pizza free', false]);
  });

  it('delayPromo sends the negation of enabled and imports the answer', async () => {
    const f = setup();
    f.source.delayPromo.mockResolvedValue(answered);
    // Starts as delayed, thus not enabled; switching enabled to true must send isDelayed false.
    const promo = UiPromo.fromApi(delayed, []).copyWith({ enabled: true });
    await f.repo.delayPromo(promo);
    expect(f.source.delayPromo.mock.calls[0][0].isDelayed).toBe(false);
    expect(f.hub.basket.comment).toBe('answered');
  });

  it('setPromoDish sends the chosen bonus and imports the answer; a failure imports nothing', async () => {
    const f = setup();
    f.hub.importBasket(withPromo);
    const promo = UiPromo.fromApi(delayed.copyWith({ bonuses: [bonus] }), []);
    // The first call is answered and the second rejected, in the order of the two calls below.
    f.source.selectDish.mockResolvedValueOnce(answered).mockRejectedValueOnce(new HttpError('offline'));
    await f.repo.setPromoDish(promo, promo.bonuses[0]);
    const [sentPromo, sentBonus] = f.source.selectDish.mock.calls[0];
    expect([sentPromo.id, sentBonus.id]).toEqual([4, 'bn-1']);
    expect(f.hub.basket.comment).toBe('answered');
    // Puts the basket without a comment back; otherwise 'answered' from the first call would still
    // be there and the last check could not show that nothing was imported.
    f.hub.importBasket(withPromo);
    // The failure has to reach the caller and not end in the log alone.
    await expect(f.repo.setPromoDish(promo, promo.bonuses[0])).rejects.toThrow('offline');
    expect(f.hub.basket.comment).toBeNull();
  });
});
