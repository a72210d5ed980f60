/*
 * Renders the category tile in a real browser, where layout, computed styles and touch can be
 * measured, and checks its shape, texts, font sizes and tap. A second group renders the sign-in
 * hint for two ways of getting the code. Each test leaves its frame in one shared variable, which
 * is unmounted after it.
 */
import { withDefaultFormatters } from '../../../../tests/support/formatters';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInFrame, type Frame } from '../../../../tests/support/modal_frame';
import { defaultTheme } from '../../../../tests/support/themed';
import { pointIn, tap } from '../../../../tests/support/touch';
import { featuresOf } from '../../../../tests/support/widget_fakes';
import { ApiPayload } from '../../../api_client/model/api_payload';
import demoPayload from '../../../api_client/model/fixtures/demo_payload.json';
import { UiCategory } from '../../../domain/model/ui_category';
import { sl } from '../../../injection/service_locator';
import { Tokens } from '../../../injection/tokens';
import { AuthWayHint } from '../auth/auth_way_hint';
import { CategoryCard } from './category_card';

withDefaultFormatters();

const { categories, dishes } = ApiPayload.fromJson(demoPayload).organizationPayload;
// The demo menu's pizzas: no dishes of their own, two subcategories.
const pizza = UiCategory.fromApi(categories[0], categories, dishes);

let frame: Frame | undefined;
afterEach(() => {
  frame?.unmount();
  // Cleared so that a test failing before it renders does not unmount the previous frame a second
  // time.
  frame = undefined;
});

describe('category card', () => {
  it('is a square tile named by the category and its count, opened by a tap', async () => {
    let taps = 0;
    frame = renderInFrame(
      <div style={{ width: '180px' }}>
        <CategoryCard category={pizza} onTap={() => taps++} />
      </div>,
      { theme: defaultTheme({ category_title_font_size: 18 }) },
    );
    const card = frame.host.querySelector<HTMLElement>('[role="button"]')!;
    // The name and the count are separate spans with no text between them; the 2 is two
    // subcategories plus no dishes.
    expect(card.textContent).toBe(`${pizza.name}2`);
    const box = card.getBoundingClientRect();
    // With 0 decimal digits, sides less than half a pixel apart still pass as equal.
    expect(box.height).toBeCloseTo(box.width, 0);
    // The bar comes after the picture, so the last two spans are its name and count whatever the
    // picture itself renders.
    const [name, count] = [...card.querySelectorAll('span')].slice(-2);
    // Only the name follows the theme's 18; the count stays at 14.
    expect([getComputedStyle(name).fontSize, getComputedStyle(count).fontSize]).toEqual(['18px', '14px']);
    await tap(pointIn(card));
    expect(taps).toBe(1);
  });

  it('has no title bar when the skin hides the title', () => {
    frame = renderInFrame(<CategoryCard category={pizza} onTap={() => {}} />, {
      theme: defaultTheme({ category_hide_title: true }),
    });
    // The count sits inside the title bar, so it goes together with the name.
    expect(frame.host.textContent).toBe('');
  });
});

describe('sign-in hint', () => {
  it.each([
    ['voice', undefined, 'answer and enter the code voiced by the operator'],
    ['client_call', '+7 (495) 000-00-00', 'Make an outgoing call to +7 (495) 000-00-00 to complete authorization.'],
  ])('tells how the code comes for the %s way', (way, phone, text) => {
    // Registered before the render, so that the hint finds this row's sign-in way. The voice row
    // passes no phone; the outgoing call puts its number into the text.
    sl.registerSingleton(Tokens.FeaturesRepository, () => featuresOf({ config: { client_cabinet_auth_way: way } }));
    frame = renderInFrame(<AuthWayHint phone={phone} />);
    expect(frame.host.textContent).toContain(text);
  });
});
