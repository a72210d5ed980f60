/*
 * Checks the rating from the setters of the provider to the payload that would be posted, with a
 * fake repository that records each feedback it is given. The pure rules for the emoji, the
 * problem boxes and the finger position are checked apart from it, in tables of edge values.
 */
import { describe, expect, it, vi } from 'vitest';
import { UiFeedback } from '../../../domain/model/ui_order';
import { FakeOrdersRepository, order } from '../../../../tests/support/account_fakes';
import { RateProvider } from './rate_provider';
import { rateAt, rateEmoji, showProblems } from './rate_rules';

/**
 * The order is filled in here, before a test can add its listener, so this change is not among the
 * redraws counted later.
 */
function opened(rateUrl: string | null = 'https://food.test/order/k7Fq2') {
  const orders = new FakeOrdersRepository();
  const provider = new RateProvider(orders);
  const rated = order(512, { status: 'complete', rate_url: rateUrl });
  provider.fillFeedback({ order: rated });
  return { orders, provider, rated };
}

describe('RateProvider', () => {
  it('a fresh sheet sends rate 0 and no problem for its order', async () => {
    const { orders, provider, rated } = opened();
    expect(await provider.sendFeedback()).toBe(true);
    expect(orders.feedbacks).toHaveLength(1);
    const sent = UiFeedback.toApi(orders.feedbacks[0])!;
    expect(sent).toMatchObject({
      order: 'k7Fq2',
      orderId: rated.id,
      rate: 0,
      problemDelivery: false,
      problemFood: false,
      problemService: false,
      tips: 0,
      comment: null,
    });
  });

  it('a problem ticked at a low rate is kept when the rate rises; a comment survives rate changes', async () => {
    const { orders, provider } = opened();
    const redraws = vi.fn();
    provider.addListener(redraws);
    provider.setRate(2);
    provider.setProblemDelivery(true);
    provider.setComment('Cold soup');
    provider.setRate(4.7);
    provider.setProblemService(false);
    // Five setters ran, and each notifies once, even the last, which sets a flag to the false it
    // already had.
    expect(redraws).toHaveBeenCalledTimes(5);
    await provider.sendFeedback();
    expect(UiFeedback.toApi(orders.feedbacks[0])).toMatchObject({
      rate: 4,
      problemDelivery: true,
      problemFood: false,
      problemService: false,
      comment: 'Cold soup',
    });
  });

  it('the payload carries the key that ends the rating link; a link without one cannot be sent', () => {
    // The slash at the end is skipped and the key is percent-decoded, so a%20b/ gives "a b".
    expect(UiFeedback.toApi(opened('https://food.test/order/a%20b/').provider.feedback)?.order).toBe('a b');
    expect(UiFeedback.toApi(opened('').provider.feedback)).toBeNull();
  });
});

describe('rating rules', () => {
  it.each([
    [0, null, false],
    [1, '\u{1F614}', true],
    [3, '\u{1F614}', true],
    [3.9, '\u{1F614}', true],
    [4, '\u{1F60E}', false],
    [5, '\u{1F60E}', false],
  ])('rate %s: emoji %s, problems asked %s', (rate, emoji, problems) => {
    expect([rateEmoji(rate), showProblems(rate)]).toEqual([emoji, problems]);
  });

  // A star and its gap take 55, so 54 is still star 1 and 55 is star 2; 219 / 55 rounds down to 3,
  // which gives 4. Positions outside the bar are held to 1 and 5.
  it.each([
    [-20, 1],
    [0, 1],
    [54, 1],
    [55, 2],
    [219, 4],
    [500, 5],
  ])('a finger at %s sets %s', (x, rate) => {
    expect(rateAt(x)).toBe(rate);
  });
});
