/*
 * Renders the banner strip in a browser and checks its measured layout, its stepping by itself and
 * what a tap or the Enter key opens. Banners are pushed through a fake repository taken from the
 * service locator, and links handed to the link handler are recorded instead of opened. Each test
 * starts with a new fake and a new recorder, and awaits settling after a change before it measures
 * or taps.
 */
import { withDefaultFormatters } from '../../../../tests/support/formatters';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act } from 'preact/test-utils';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { defaultTheme } from '../../../../tests/support/themed';
import { pointIn, tap } from '../../../../tests/support/touch';
import { FakePromos, RecordingOpeners, WithOpeners } from '../../../../tests/support/widget_fakes';
import { ApiBanner } from '../../../api_client/model/api_promo';
import promoJson from '../../../api_client/model/fixtures/promo.json';
import { UiBanner } from '../../../domain/model/ui_promo';
import { Uri } from '../../../domain/utils/uri';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { BannerList } from './banner_list';

withDefaultFormatters();

// The sample's first banner, as the strip gets it: with a link, no pop-up.
const sample = UiBanner.fromApi(ApiBanner.fromJson(promoJson.banners[0]));
/**
 * The pop-up flag is switched off because a banner with a pop-up opens its sheet and leaves its
 * link alone.
 */
const linked = (url: string, title = '') =>
  sample.copyWith({ url: Uri.tryParse(url), title, hasClickablePopup: false });

let frame: Frame | undefined;
let promos: FakePromos;
let openers: RecordingOpeners;
beforeEach(() => {
  promos = new FakePromos();
  openers = new RecordingOpeners();
  sl.registerSingleton(Tokens.PromosRepository, () => promos);
});
// Sheets are cleared before the strip is unmounted. The frame may be undefined when a test failed
// before rendering, and it is reset so that the next test cannot unmount it again.
afterEach(() => {
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
});

/**
 * Pushes the banners before rendering, under a theme whose autoscroll period is 0, so slides hold
 * still while they are measured or tapped. The skin is spread after that default, so a test can
 * set a period of its own.
 */
function show(banners: UiBanner[], skin: Record<string, unknown> = {}, all = false) {
  act(() => promos.list.next(banners));
  frame = renderInFrame(
    <WithOpeners openers={openers}>
      <BannerList padding={{ left: 15, right: 15 }} all={all} />
    </WithOpeners>,
    { theme: defaultTheme({ promo_autoscroll_duration: 0, ...skin }) },
  );
  // Returns a function and not a list: each call queries the page again and so finds slides drawn
  // after a later push.
  return () => [...frame!.host.querySelectorAll<HTMLElement>('[aria-roledescription="slide"]')];
}

describe('banner strip', () => {
  it('is a gap 15 high without banners, and fills in when they come', async () => {
    const slides = show([]);
    expect(slides()).toEqual([]);
    const strip = frame!.host.firstElementChild!.firstElementChild!;
    expect(strip.getBoundingClientRect().height).toBe(15);
    act(() => promos.list.next([linked('https://a.example'), linked('https://b.example')]));
    await settle();
    expect(slides()).toHaveLength(2);
    // One request, with the flag false, serves both lists: the strip subscribes again only when
    // that flag changes.
    expect(promos.asked).toEqual([false]);
  });

  it("sizes banners by the skin's width: 85 % of the strip less its padding", async () => {
    const slides = show([linked('https://a.example'), linked('https://b.example')], { promo_width: '85%' });
    await settle();
    // The strip is 390 wide with 15 of padding on each side, so 360 remain and 85 % of them is
    // 306.
    expect(slides()[0].getBoundingClientRect().width).toBeCloseTo((390 - 30) * 0.85, 1);
  });

  it("steps to the next banner after the skin's period, and stays still with a period of 0", async () => {
    // Measures where the first slide starts in the window. Scrolling on moves it left, so the
    // start less the current value is the distance travelled.
    const firstLeft = (slides: () => HTMLElement[]) => slides()[0].getBoundingClientRect().left;
    const still = show([linked('https://a.example'), linked('https://b.example'), linked('https://c.example')]);
    await settle();
    const rest = firstLeft(still);
    await sleep(1200);
    expect(firstLeft(still)).toBe(rest);
    // The next show overwrites the frame variable and the cleanup unmounts only the latest one, so
    // the first strip has to be taken down here.
    frame!.unmount();

    const moving = show([linked('https://a.example'), linked('https://b.example'), linked('https://c.example')], {
      promo_autoscroll_duration: 600,
      promo_width: '85%',
    });
    await settle();
    const start = firstLeft(moving);
    // 400 ms is still inside the 600 ms period; the further 900 ms leave time for the step and its
    // movement to finish.
    await sleep(400);
    expect(firstLeft(moving), 'not before the period').toBe(start);
    await sleep(900);
    // A step is one banner and the gap after it: 306 + 10 = 316 pixels, compared to within half a
    // pixel.
    const pitch = (390 - 30) * 0.85 + 10;
    expect(start - firstLeft(moving)).toBeCloseTo(pitch, 0);
  });
});

describe('banner tap', () => {
  it('hands a link to the link handler, and never a script link', async () => {
    const slides = show([
      linked('quorvantel://dishes?id=101', 'Pizza day'),
      linked('javascript:alert(document.cookie)', 'Trap'),
    ]);
    await settle();
    await tap(pointIn(slides()[0]));
    await settle();
    expect(openers.promos).toEqual(['quorvantel://dishes?id=101']);

    // The keyboard reaches the second banner as a button named by its title (its image is not to be had here).
    const trap = slides()[1].querySelector<HTMLElement>('[role="button"]')!;
    // The name comes from the hidden text beside the image, which holds the banner's title.
    expect(trap.textContent).toBe('Trap');
    trap.focus();
    await userEvent.keyboard('{Enter}');
    await settle();
    // Still only the entry from the first tap: Enter on the second banner handed nothing on.
    expect(openers.promos).toEqual(['quorvantel://dishes?id=101']);
  });

  it('opens the pop-up sheet of a banner that has one, with text only unless flagged for its image', async () => {
    // The copy keeps the sample's link and content, so the test can show that the pop-up wins over
    // the link and that the sheet has the content text.
    const popup = sample.copyWith({ hasClickablePopup: true, popupWithImage: false, title: 'Summer menu' });
    const slides = show([popup]);
    await settle();
    await tap(pointIn(slides()[0]));
    await settle();
    // Searched in the whole document, not inside the frame's host as the slides are.
    const sheet = document.querySelector<HTMLElement>('[role="dialog"]')!;
    expect(sheet).not.toBeNull();
    // The sheet takes its accessible name from the element its aria-labelledby points to, which
    // must be the heading with the title.
    expect(document.getElementById(sheet.getAttribute('aria-labelledby')!)?.textContent).toBe('Summer menu');
    expect(sheet.textContent).toContain('Cold soups are back');
    expect(sheet.querySelector('img')).toBeNull();
    expect(openers.promos, 'the link is not followed').toEqual([]);
  });
});
