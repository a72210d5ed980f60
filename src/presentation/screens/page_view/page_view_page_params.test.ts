/*
 * Tries the rules behind the in-app web page without rendering it: how a route argument becomes a
 * setup, and whether an address is loaded, launched or blocked. The link check is passed to
 * pageNavigation as a function, so a simple one stands in here. A separate block covers the first
 * answer of PromosBloc.
 */
import { describe, expect, it } from 'vitest';
import { PromosBloc, PromosFetchedState, PromosInitEvent } from '../promos/promos_bloc';
import { pageNavigation, pageViewSetup, PageViewPageParams } from './page_view_page_params';

describe('in-app web page', () => {
  it('without parameters: the empty address, an empty title and no side menu', () => {
    expect(pageViewSetup(null)).toEqual({ url: '', title: '', sideMenu: false });
    expect(pageViewSetup(PageViewPageParams.from(undefined))).toEqual({ url: '', title: '', sideMenu: false });
  });

  it('with parameters: the page, its title and the side menu', () => {
    const params = PageViewPageParams.from({ url: 'https://example.test/about', title: 'About us' });
    expect(pageViewSetup(params)).toEqual({ url: 'https://example.test/about', title: 'About us', sideMenu: true });
    // One field of the wrong type rejects the whole argument.
    expect(PageViewPageParams.from({ url: 7, title: 'x' })).toBeNull();
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>x</script>',
    'file:///etc/passwd',
    'about:blank',
    'not a link',
  ])('a configured %j loads nothing', (url) => {
    expect(pageViewSetup(new PageViewPageParams(url, 'T')).url).toBe('');
  });

  // 'hotel' contains 'tel', so that web address is launched: the link check runs before the scheme
  // is looked at. The mailto: and intent: links match neither marker and are launched by their
  // scheme.
  const markers = (link: string) => link.includes('tel') || link.includes('whatsapp');
  it.each<[string, string]>([
    ['https://example.test/next', 'load'],
    // Whatever the link handler takes for another app's link leaves the app, a web address too.
    ['https://example.test/hotel', 'launch'],
    ['tel:+74950000000', 'launch'],
    ['mailto:info@example.test', 'launch'],
    ['javascript:void(0)', 'block'],
    ['intent://scan#Intent;end', 'launch'],
  ])('the page navigating to %s: %s', (url, what) => {
    expect(pageNavigation(url, markers)).toBe(what);
  });
});

describe('PromosBloc', () => {
  it('answers its first event with the empty list', async () => {
    const bloc = new PromosBloc();
    bloc.add(new PromosInitEvent());
    // Read without awaiting, so the handler has to emit during add().
    expect(bloc.state).toEqual(new PromosFetchedState([]));
    await bloc.close();
  });
});
