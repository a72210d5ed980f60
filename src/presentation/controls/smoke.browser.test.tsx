/*
 * Proves that the browser test setup works end to end: Preact renders into a live document, and
 * the engine is Chromium.
 */
import { expect, test } from 'vitest';
import { render } from 'preact';

test('renders in chromium', () => {
  const host = document.createElement('div');
  document.body.append(host);
  render(<button>hi</button>, host);
  expect(host.querySelector('button')?.textContent).toBe('hi');
  expect(navigator.userAgent).toContain('Chrome');
});
