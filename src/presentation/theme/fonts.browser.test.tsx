/*
 * Checks in a real browser that the bundled font's faces are registered and load for Latin,
 * extended Latin and Cyrillic text.
 */
import { expect, test } from 'vitest';
import './fonts';

test('the variable faces load in the browser for every script of the six languages, at any weight', async () => {
  const faces = [...document.fonts].filter((f) => f.family.replaceAll('"', '') === 'Montserrat');
  // One file per script, each covering the whole weight axis.
  expect(faces.map((f) => f.weight)).toEqual(['100 900', '100 900', '100 900']);
  for (const [text, weight] of [
    ['Order', 100],
    ['Șterge, çığ', 450],
    ['Заказ', 900],
  ] as const) {
    // Loads only faces whose character range covers the text, so each script needs its own sample.
    const loaded = await document.fonts.load(`${weight} 16px Montserrat`, text);
    expect(loaded.length, text).toBeGreaterThan(0);
    expect(loaded.every((f) => f.status === 'loaded')).toBe(true);
  }
  // Together the samples must have reached every face.
  expect(faces.every((f) => f.status === 'loaded')).toBe(true);
});
