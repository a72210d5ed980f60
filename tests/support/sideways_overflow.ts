/**
 * What does not fit the phone's width on the page as shown: the page itself scrolling sideways, a
 * vertically scrolling view whose content pans sideways, or a shown element wider than the screen
 * or reaching past its edges. Carousels, chip strips and maps show part of their content by design:
 * what they clip or scroll sideways is theirs, as long as they fit themselves.
 *
 * Self-contained, so that a journey can hand it to the page as it stands.
 */
export function sidewaysOverflow(): string[] {
  const width = window.innerWidth;
  const found: string[] = [];
  const describe = (el: Element) => {
    const test = el.getAttribute('data-testid');
    const classes = [...el.classList].map((c) => `.${c}`).join('');
    return `${el.tagName.toLowerCase()}${test ? `[data-testid="${test}"]` : ''}${classes}`;
  };
  const path = (el: Element) => {
    const parts: string[] = [];
    for (let at: Element | null = el; at && at !== document.body && parts.length < 4; at = at.parentElement)
      parts.unshift(describe(at));
    return parts.join(' > ');
  };
  const scrollsDown = (style: CSSStyleDeclaration) => style.overflowY === 'auto' || style.overflowY === 'scroll';
  /** A carousel, strip or map: clips or scrolls sideways without being a page that scrolls down. */
  const showsPart = (el: Element) => {
    const style = getComputedStyle(el);
    return style.overflowX !== 'visible' && !scrollsDown(style);
  };
  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > width) found.push(`the page is ${root.scrollWidth} px wide`);
  for (const el of document.querySelectorAll('body *')) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const style = getComputedStyle(el);
    if (scrollsDown(style) && el.scrollWidth > el.clientWidth + 1)
      found.push(`${path(el)} pans sideways: ${el.scrollWidth} px in ${el.clientWidth}`);
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.width <= width + 0.5 && box.left >= -0.5 && box.right <= width + 0.5) continue;
    let inside = false;
    // The carousel (or strip, or map) that holds it, past any clipping card that slides with it.
    for (let at = el.parentElement; at && at !== document.body && !inside; at = at.parentElement) {
      if (scrollsDown(getComputedStyle(at))) break;
      if (!showsPart(at)) continue;
      const shown = at.getBoundingClientRect();
      inside = shown.left >= -0.5 && shown.right <= width + 0.5;
    }
    if (!inside) found.push(`${path(el)} spans ${Math.round(box.left)}..${Math.round(box.right)} px`);
  }
  return found;
}
