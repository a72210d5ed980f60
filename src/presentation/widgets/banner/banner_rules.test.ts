import { describe, expect, it } from 'vitest';
import { PushNotification } from '../../../domain/model/push_notification';
import { UiBanner } from '../../../domain/model/ui_promo';
import { Uri } from '../../../domain/utils/uri';
import { bannerAutoscrollPeriod, bannerItemWidth, bannerPopupParts, bannerStripShown, bannerTap } from './banner_rules';
import { pushMessageTapAction } from './push_message';

const banner = (fields: Partial<Parameters<typeof UiBanner.create>[0]> = {}) =>
  UiBanner.create({
    image: 'https://img.example/b.png',
    url: Uri.empty,
    hasClickablePopup: false,
    popupWithImage: false,
    title: '',
    content: '',
    organizationId: 1,
    restaurantIds: [],
    ...fields,
  });

describe('banner strip', () => {
  it('is drawn only while there are banners', () => {
    expect([null, [], [banner()]].map((list) => bannerStripShown(list))).toEqual([false, false, true]);
  });

  const sides = { left: 15, right: 15 };
  it.each([
    ['85%', 314.5, 0.85],
    ['85 %', 314.5, 0.85],
    ['85.5%', 316.35, 0.855],
    ['250', 250, 250 / 370],
    ['300', 300, 300 / 370],
    ['wide', 250, 250 / 370],
    ['%', 250, 250 / 370],
    ['', 250, 250 / 370],
    ['0', 250, 250 / 370],
  ])('a width of "%s" on a screen 400 wide, padded 15 each side: %s', (promoWidth, width, ratio) => {
    const item = bannerItemWidth(promoWidth, 400, sides);
    expect(item.width).toBeCloseTo(width, 9);
    expect(item.ratio).toBeCloseTo(ratio, 9);
  });

  it('scrolls by itself only with a period of 1 ms or more', () => {
    expect([0, -5, 1, 7000].map(bannerAutoscrollPeriod)).toEqual([null, null, 1, 7000]);
  });
});

describe('banner tap and pop-up', () => {
  function tap(b: UiBanner) {
    const done: string[] = [];
    bannerTap(b, { openPopup: () => done.push('popup'), openPromo: (link) => done.push(`link:${String(link)}`) });
    return done;
  }

  it.each([
    [
      'a pop-up banner opens its sheet, not its link',
      { hasClickablePopup: true, url: Uri.tryParse('https://a.example') },
      ['popup'],
    ],
    [
      'a banner with a link follows it',
      { url: Uri.tryParse('quorvantel://dishes?id=42') },
      ['link:quorvantel://dishes?id=42'],
    ],
    ['a banner with neither does nothing', {}, []],
    ['a link without a scheme opens nothing', { url: Uri.tryParse('/promo/5') }, []],
  ])('%s', (_case, fields, done) => {
    expect(tap(banner(fields))).toEqual(done);
  });

  it.each([
    [
      'text only without the image flag',
      { title: 'Two for one', content: 'Fridays' },
      { image: null, title: 'Two for one', gap: true, content: 'Fridays' },
    ],
    [
      'the image first when flagged',
      { popupWithImage: true, content: 'Fridays' },
      { image: 'https://img.example/b.png', title: null, gap: false, content: 'Fridays' },
    ],
    ['a title alone has no gap', { title: 'Hi' }, { image: null, title: 'Hi', gap: false, content: null }],
  ])('pop-up sheet: %s', (_case, fields, parts) => {
    expect(bannerPopupParts(banner(fields))).toEqual(parts);
  });
});

describe('push-message sheet button', () => {
  const message = (actionLink: string) =>
    PushNotification.create({ photo: '', title: 'T', description: 'D', actionTitle: 'Open', actionLink });

  it.each([
    ['an app link for a dish', 'quorvantel://dishes?id=5', ['quorvantel://dishes?id=5']],
    ['a web link', 'https://shop.example/a', ['https://shop.example/a']],
    ['a link without a scheme', 'dishes?id=5', []],
    ['a text that is no address', 'http://[bad', []],
    ['no link', '', []],
  ])('hands %s to the link handler when it can act on it', (_case, link, opened) => {
    const seen: string[] = [];
    pushMessageTapAction(message(link), (uri) => seen.push(String(uri)));
    expect(seen).toEqual(opened);
  });
});
