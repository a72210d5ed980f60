/*
 * Renders the small controls through `renderThemed` in a real browser and checks their text,
 * roles, measured sizes and computed styles. The tests share the `mounted` variable: a test puts
 * its tree there, and the hook after it takes the tree down. That matters because `page` queries
 * search the whole document, where a leftover control could match too. Table tests unmount inside
 * their own body and clear the variable, so the hook then finds nothing to do.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ValidationType } from '../../api_client/enum/enums';
import { renderThemed, type Mounted } from '../../../tests/support/themed';
import { pointIn, tap } from '../../../tests/support/touch';
import { BasicCard } from './basic_card';
import '../theme/fonts';
import { BasePageHeader, PageDot } from './decorations';
import { SelectableItem } from './selectable_item';
import { SMButton } from './sm_button';
import { SMCounter } from './sm_counter';
import { ValidationWidget } from './validation_widget';

let mounted: Mounted | undefined;
afterEach(() => mounted?.unmount());

/**
 * Returns a snapshot in viewport pixels, so it has to be called again after a change in layout.
 */
const box = (element: Element) => element.getBoundingClientRect();

describe('SMButton', () => {
  it('shows a side’s text rather than its view, and reports taps', async () => {
    let pressed = 0;
    mounted = renderThemed(
      <SMButton
        title="Order"
        leftText="3 items"
        leftChild={<i>view</i>}
        rightChild={<i>45 min</i>}
        onPressed={() => pressed++}
      />,
    );
    const button = page.getByRole('button', { name: /Order/ });
    // The slots join without spaces: "3 items", "Order", "45 min". The word "view" is absent
    // because `leftText` wins, while the right slot has no text and falls back to its child.
    expect(mounted.host.textContent).toBe('3 itemsOrder45 min');
    await tap(pointIn(button.element()));
    expect(pressed).toBe(1);
    expect(box(button.element()).height).toBe(56);
  });

  it('is disabled without an action', async () => {
    mounted = renderThemed(<SMButton title="Order" />);
    await expect.element(page.getByRole('button')).toBeDisabled();
  });
});

describe('BasicCard', () => {
  it('with an action is a button for the finger and the keyboard; without one it is no control at all', async () => {
    let taps = 0;
    mounted = renderThemed(
      <>
        <BasicCard onTap={() => taps++}>Promotions</BasicCard>
        <BasicCard>Static</BasicCard>
      </>,
    );
    const card = page.getByRole('button', { name: 'Promotions' });
    // Focus starts outside the cards, so one Tab must land on the first card.
    await userEvent.tab();
    expect(document.activeElement).toBe(card.element());
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await tap(pointIn(card.element()));
    // Enter, Space and the touch count once each, so a key press handled twice would give more
    // than 3.
    expect(taps).toBe(3);
    expect(mounted.host.querySelectorAll('[role=button]')).toHaveLength(1);
  });
});

describe('SelectableItem', () => {
  it('with an empty subtitle shows the title alone in a 44-high row', async () => {
    mounted = renderThemed(<SelectableItem title="Cash" subtitle="" onTap={() => {}} />);
    // The innermost div is the row `SelectableItem` passes to the card as its child, so its height
    // leaves out the card's padding.
    const row = mounted.host.querySelector('[role=button] > div > div')!;
    expect([row.textContent, box(row).height]).toEqual(['Cash', 44]);
  });

  it('puts the subtitle above the title when asked', async () => {
    mounted = renderThemed(<SelectableItem title="Main St 1" subtitle="Home" subtitleFirst onTap={() => {}} />);
    const title = page.getByText('Main St 1').element();
    const subtitle = page.getByText('Home').element();
    // The title comes first in the markup in either order and only a class changes the placing, so
    // the boxes are compared rather than the text.
    expect(box(subtitle).bottom).toBeLessThanOrEqual(box(title).top);
  });
});

describe('SMCounter', () => {
  it.each([
    [0, '', 'equal', 26],
    [5, '5', 'equal', 26],
    [12, '12', 'equal', 26],
    [2.5, '2.5', 'wider', 26],
    [120, '120', 'wider', 26],
  ])('%d shows "%s" %s than %d wide', (count, text, how, side) => {
    mounted = renderThemed(<SMCounter count={count} filled />);
    // The first element is the theme's wrapper, the second the counter itself. A count of 0 also
    // renders an element, an empty one that must still measure 26 by 26.
    const counter = mounted.host.firstElementChild!.firstElementChild!;
    expect(counter.textContent).toBe(text);
    expect(box(counter).height).toBe(26);
    if (how === 'equal') expect(box(counter).width).toBe(side);
    else expect(box(counter).width).toBeGreaterThan(side);
    mounted.unmount();
    // Cleared so that the hook does not unmount the same tree again.
    mounted = undefined;
  });
});

describe('ValidationWidget', () => {
  it('shows a message from the service as text, never as markup', () => {
    const text = '<img src=x onerror="window.hacked=1">Pay <b>now</b>';
    mounted = renderThemed(<ValidationWidget type={ValidationType.error} text={text} />);
    expect(mounted.host.querySelector('img, b')).toBeNull();
    // Parsed as markup, the text would read "!Pay now"; the leading "!" is the error mark.
    expect(page.getByRole('alert').element().textContent).toBe(`!${text}`);
  });

  it.each([
    [ValidationType.info, 'i', '50%'],
    [ValidationType.warning, 'i', '2px'],
    [ValidationType.error, '!', '2px'],
  ])('%s has the mark "%s" with corners %s', (type, mark, radius) => {
    mounted = renderThemed(<ValidationWidget type={type} text="Delivery is late" />);
    const markBox = mounted.host.querySelector('[aria-hidden=true]')!;
    expect([markBox.textContent, getComputedStyle(markBox).borderRadius]).toEqual([mark, radius]);
    mounted.unmount();
    mounted = undefined;
  });
});

describe('BasePageHeader', () => {
  // The glyphs' box (ascent to descent) of each line lies inside the clipped title, so "g", "у",
  // "р" and "д" keep their tails; a name too long still stops at three lines.
  it.each([
    ['Login', 1],
    ['Вход', 1],
    ['Выберите другую дату и время доставки: ресторан уже не успевает к этому часу', 3],
  ])('draws "%s" whole in %i line(s)', async (text, lines) => {
    // Loaded before mounting, since a fallback font has other widths and heights and would break
    // lines elsewhere. Passing the text also loads the font faces that cover its Cyrillic letters.
    await document.fonts.load('700 36px Montserrat', text);
    mounted = renderThemed(
      <div style={{ width: '330px' }}>
        <BasePageHeader text={text} fontSize={36} />
      </div>,
    );
    const header = page.getByRole('heading').element();
    const range = document.createRange();
    range.selectNodeContents(header);
    // A range reports a box for each line of text, including lines cut off by clipping, so a long
    // name can yield more boxes than are visible.
    const glyphs = [...range.getClientRects()];
    // Half a pixel of tolerance absorbs fractional layout positions.
    const shown = glyphs.filter((line) => line.bottom <= box(header).bottom + 0.5);
    expect(glyphs.length).toBeGreaterThanOrEqual(lines);
    expect(shown.length, 'lines drawn whole').toBe(lines);
    expect(shown.every((line) => line.top >= box(header).top - 0.5)).toBe(true);
    // The space left under the last whole line must be less than half a glyph box: under 22 if the
    // box were 44 high.
    expect(box(header).bottom - shown.at(-1)!.bottom, 'no part of a fourth line').toBeLessThan(shown[0]!.height / 2);
    mounted.unmount();
    mounted = undefined;
  });
});

describe('PageDot', () => {
  it('stretches to three times its size when active', async () => {
    mounted = renderThemed(<PageDot active={false} size={6} />);
    // A function, so that the element is looked up afresh after the rerender.
    const dot = () => mounted!.host.firstElementChild!.firstElementChild!;
    expect(box(dot()).width).toBe(6);
    mounted.rerender(<PageDot active size={6} />);
    // Polled because the width may take time to grow from 6 to 3 × 6 = 18.
    await expect.poll(() => box(dot()).width).toBe(18);
  });
});
