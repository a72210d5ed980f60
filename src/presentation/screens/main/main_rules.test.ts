/*
 * Runs the start screen's pure choices on plain values, so nothing is rendered and no bloc is
 * needed. It checks the drawn view, the intro controls and the pop-up parts. Page positions pass
 * through `introPage` before `introControls`, in the order a paged view needs.
 */
import { describe, expect, it } from 'vitest';
import { ApiBanner } from '../../../api_client/model/api_promo';
import { UiPopup } from '../../../domain/model/ui_promo';
import {
  introControls,
  introPage,
  mainPageView,
  startPopupParts,
  type MainStateKind,
  type MainView,
} from './main_rules';

describe('start screen drawing', () => {
  it.each<[MainStateKind, MainView | null, MainView]>([
    ['loading', null, 'splash'],
    ['popup', null, 'splash'],
    ['rateOrder', null, 'splash'],
    ['intro', 'splash', 'intro'],
    ['organizations', 'menu', 'organizations'],
    ['menu', 'intro', 'menu'],
    // The intro stays under the pop-up and the rating sheet; a later empty list keeps the menu.
    ['popup', 'intro', 'intro'],
    ['rateOrder', 'menu', 'menu'],
    ['loading', 'menu', 'menu'],
  ])('%s after %s draws %s', (kind, drawn, view) => {
    expect(mainPageView(kind, drawn)).toBe(view);
  });

  it('intro controls: one page has only the menu button; the last of several has dots and no skip', () => {
    expect(introControls(1, 0)).toEqual({ menuButton: true, skipButton: false, dots: false });
    expect(introControls(3, 0)).toEqual({ menuButton: false, skipButton: true, dots: true });
    // Position 1.6 rounds to page 2, the last index of three pages, so the menu button replaces
    // the skip button.
    expect(introControls(3, introPage(1.6))).toEqual({ menuButton: true, skipButton: false, dots: true });
    expect([introPage(null), introPage(0.49), introPage(Number.NaN)]).toEqual([0, 0, 0]);
  });

  it('the pop-up dialog shows its image only when marked, and no empty title or content', () => {
    const banner = ApiBanner.create({ image: 'https://cdn.test/p.jpg', title: 'Summer', content: '' });
    // This banner has an image address but no mark to show it, so the image part is null; its
    // empty content becomes null too.
    expect(startPopupParts(UiPopup.fromBanner(banner))).toEqual({ image: null, title: 'Summer', content: null });
    expect(startPopupParts(UiPopup.fromBanner(banner.copyWith({ popupWithImage: true, title: null })))).toEqual({
      image: 'https://cdn.test/p.jpg',
      title: null,
      content: null,
    });
  });
});
