/*
 * Checks the items repository from the outside: a state hub holds the basket wrapper, the test
 * feeds dishes by hand, and a fake source records calls and gives the answers. The first group
 * follows the lists that come from joining basket lines with dishes. The others follow edits
 * outwards to the source and its answer back into the hub. Flushing between steps matters, because
 * non-empty lists and edits pass through promises before anything can be observed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiBasket, ApiBasketWrapper } from '../../api_client/model/api_basket';
import { ApiBasketItem } from '../../api_client/model/api_basket_item';
import { ApiDish } from '../../api_client/model/api_dish';
import { UiBasketItem } from '../../domain/model/ui_basket_item';
import { UnseededReplayValue } from '../../utils/replay_value';
import { ApiItemsRepository } from './api_items_repository';
import { FakeItemsSource, flush, hub } from '../../../tests/support/repository_fakes';
import { basketLineViews } from '../../domain/model/basket_line_views';

const dish = (id: number, name: string, price = 100) => ApiDish.fromJson({ id, name, price });
const line = (id: string, dishId: number, name = `line ${id}`) =>
  ApiBasketItem.fromJson({ id, dish_id: dishId, name, amount: 1, price: 100 });
/**
 * Null gives a wrapper that has no line list, [] one whose list is empty; the repository shows
 * both as an empty list.
 */
const withLines = (lines: ApiBasketItem[] | null) =>
  ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-1' }), basketItems: lines });

/**
 * The lines are imported before the repository is built and subscribed to, so the first list
 * already contains them. The dishes start without a value, which holds back every list until the
 * test sends some.
 */
function setup(lines: ApiBasketItem[] | null = null) {
  const state = hub();
  if (lines !== null) state.importBasket(withLines(lines));
  const dishes = new UnseededReplayValue<ApiDish[]>();
  const source = new FakeItemsSource();
  const repository = new ApiItemsRepository(state, source, { dishes: dishes.stream });
  const seen: UiBasketItem[][] = [];
  repository.basketItems.subscribe((l) => seen.push(l));
  return { state, dishes, source, repository, seen };
}

/**
 * One entry per published list, so an extra, missing or reordered emission fails the comparison as
 * well as wrong content does.
 */
const names = (lists: UiBasketItem[][]) => lists.map((l) => l.map((i) => `${i.id}:${i.dish.name}`));

describe('ApiItemsRepository.basketItems', () => {
  // The line views' code, which comes with the first line, is there before: lines show within a turn.
  beforeAll(() => basketLineViews());

  it('waits for the payload, joins each line with its dish and keeps lines without one', async () => {
    const { dishes, seen } = setup([line('a', 1), line('b', 9, 'Gone dish')]);
    await flush();
    // The lines are there, but combining them with the dishes needs a value from both sides.
    expect(seen).toEqual([]);
    dishes.next([dish(1, 'Margherita'), dish(2, 'Diavola')]);
    await flush();
    expect(names(seen)).toEqual([['a:Margherita', 'b:Gone dish']]);
    // Dish 9 is not in the payload, so this dish was made from the line and keeps the line's dish
    // id.
    expect(seen[0][1].dish.id).toBe(9);
  });

  it('a wrapper without lines gives an empty list; a new payload rebuilds the same lines', async () => {
    const { state, dishes, seen } = setup();
    dishes.next([dish(1, 'Margherita')]);
    await flush();
    state.importBasket(withLines([line('a', 1)]));
    await flush();
    dishes.next([dish(1, 'Margherita XL')]);
    await flush();
    expect(names(seen)).toEqual([[], ['a:Margherita'], ['a:Margherita XL']]);
  });

  it('lists follow one another in order: an emptied basket is never overtaken by the lines before it', async () => {
    const { state, dishes, seen } = setup();
    dishes.next([dish(1, 'Margherita')]);
    state.importBasket(withLines([line('a', 1)]));
    state.importBasket(withLines([line('a', 1), line('b', 1)]));
    // The two lists with lines wait for a promise while the empty one is ready at once. No flush
    // comes between the imports, so without queueing the empty list would be published before them
    // and the old lines would show last.
    state.importBasket(withLines([]));
    await flush();
    expect(names(seen)).toEqual([[], ['a:Margherita'], ['a:Margherita', 'b:Margherita'], []]);
  });
});

describe('ApiItemsRepository line edits', () => {
  const item = UiBasketItem.fromApi(line('a', 1), dish(1, 'Margherita', 450));

  it.each([
    ['addItem', 'add:1'],
    ['updateItem', 'put:a'],
    ['deleteItem', 'delete:a'],
  ] as const)('%s sends the wire line and imports the answer', async (edit, call) => {
    const { state, source, repository } = setup();
    // Line z differs from the sent line a, so finding it in the hub proves that the answer was
    // imported and not the item that was sent.
    const answer = withLines([line('z', 1)]);
    let sent: ApiBasketItem | undefined;
    source.answer = (_, wire) => ((sent = wire), answer);
    await expect(repository[edit](item)).resolves.toBeUndefined();
    expect(source.calls).toEqual([call]);
    expect(sent?.equals(UiBasketItem.toApi(item))).toBe(true);
    expect(state.wrapperStream.value).toBe(answer);
  });

  it.each(['addItem', 'updateItem', 'deleteItem'] as const)(
    'a failed %s reaches the caller and imports nothing',
    async (edit) => {
      const { state, source, repository } = setup([line('a', 1)]);
      const before = state.wrapperStream.value;
      source.answer = () => new Error('422');
      await expect(repository[edit](item)).rejects.toThrow('422');
      // Compared by identity: even an equal wrapper imported again would fail here.
      expect(state.wrapperStream.value).toBe(before);
    },
  );
});

describe('ApiItemsRepository.clearBasket', () => {
  it('makes no call on an empty basket', async () => {
    const { dishes, source, repository } = setup([]);
    // Clearing first takes one list from the basket stream, and that needs dishes too; without
    // this value it would wait forever.
    dishes.next([]);
    await repository.clearBasket();
    expect(source.calls).toEqual([]);
  });

  it('deletes the lines it started with, one after the previous answer, in line order', async () => {
    const lines = [line('a', 1), line('b', 1), line('c', 1)];
    const { state, dishes, source, repository } = setup(lines);
    dishes.next([dish(1, 'Margherita')]);
    // Answers now stay in `pending` until the test resolves them, which makes it visible that
    // delete b is not sent before delete a is answered.
    source.hold = true;
    const clearing = repository.clearBasket();
    await flush();
    expect(source.calls).toEqual(['delete:a']);
    // A line added meanwhile is not the clearing's business.
    state.importBasket(withLines([...lines.slice(1), line('new', 1)]));
    source.pending[0].resolve(withLines([...lines.slice(1), line('new', 1)]));
    await flush();
    expect(source.calls).toEqual(['delete:a', 'delete:b']);
    source.pending[1].resolve(withLines([lines[2], line('new', 1)]));
    await flush();
    source.pending[2].resolve(withLines([line('new', 1)]));
    await clearing;
    expect(source.calls).toEqual(['delete:a', 'delete:b', 'delete:c']);
    // The lines to delete were read once at the start, so the line that came in later is still
    // there.
    expect(state.wrapperStream.value.basketItems?.map((l) => l.id)).toEqual(['new']);
  });

  it('stops at the first failed delete: earlier deletes stay, the error reaches the caller', async () => {
    const lines = [line('a', 1), line('b', 1), line('c', 1)];
    const { state, dishes, source, repository } = setup(lines);
    dishes.next([dish(1, 'Margherita')]);
    // Delete a answers with b and c left, then delete b fails; c is never tried, and the basket
    // stays as the last good answer described it.
    source.answer = (call) => (call === 'delete:b' ? new Error('gone') : withLines(lines.slice(1)));
    await expect(repository.clearBasket()).rejects.toThrow('gone');
    expect(source.calls).toEqual(['delete:a', 'delete:b']);
    expect(state.wrapperStream.value.basketItems?.map((l) => l.id)).toEqual(['b', 'c']);
  });
});
