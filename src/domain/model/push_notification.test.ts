/*
 * Checks that a push message's action link becomes an address or null, and that messages compare
 * by identity.
 */
import { describe, expect, it } from 'vitest';
import { PushNotification } from './push_notification';

const message = (actionLink: string) =>
  PushNotification.create({
    photo: 'https://img.example/p.png',
    title: 'Hi',
    description: 'News',
    actionTitle: 'Open',
    actionLink,
  });

describe('PushNotification', () => {
  // The last link ends in "%A", an escape with one hex digit where two are needed.
  it.each([
    ['an app link', 'app://promo/15', 'app://promo/15'],
    ['a web link', 'https://example.com/summer?ref=push', 'https://example.com/summer?ref=push'],
    ['a link with a bad port', 'https://example.com:abc/', null],
    ['a link with a bad escape', 'https://example.com/%E0%A4%A', null],
  ])('with %s opens %j', (_name, link, want) => {
    const uri = PushNotification.uri(message(link));
    // Null is kept apart because String(null) would give the text "null".
    expect(uri === null ? null : String(uri)).toBe(want);
  });

  it('is a plain record: equal only to itself', () => {
    const a = message('/promo');
    expect(a.equals(message('/promo'))).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});
