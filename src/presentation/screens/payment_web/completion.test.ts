/*
 * Checks which origins a payment request entitles to say "completed", then which messages count as
 * completion given their source, origin and data.
 */
import { describe, expect, it } from 'vitest';
import { COMPLETED_MESSAGE, completionOrigins, isCompletion } from './completion';

describe('payment page completion', () => {
  it.each<[string, string, string | null, string[]]>([
    [
      'a 3-D Secure form: the bank and its term address',
      'https://acs.bank.example/3ds',
      'MD=1&PaReq=x&TermUrl=https%3A%2F%2Fpay.example%2Fterm%3Fa%3D1',
      ['https://acs.bank.example', 'https://pay.example'],
    ],
    ['a payment page', 'https://pay.example/p?order=7', null, ['https://pay.example']],
    ['addresses that are no web pages', 'javascript:alert(1)', 'TermUrl=data%3Atext%2Fhtml%2Cx', []],
  ])('%s may say it is done', (_what, url, body, origins) => {
    expect([...completionOrigins(url, body)]).toEqual(origins);
  });

  // The source is compared by identity, so an empty object can stand for the frame's window and a
  // second `{}` for another window.
  const frame = {} as Window;
  const origins = new Set(['https://acs.bank.example', 'https://pay.example']);
  const app = 'https://app.example';
  it.each<[string, Window, string, unknown, boolean]>([
    ['"completed" from the bank', frame, 'https://acs.bank.example', 'completed', true],
    ['"completed" from the term address', frame, 'https://pay.example', 'completed', true],
    ['"completed" from a page the frame went on to', frame, 'https://elsewhere.example', 'completed', false],
    ['"completed" from an opaque origin', frame, 'null', 'completed', false],
    ['"completed" from another window', {} as Window, 'https://acs.bank.example', 'completed', false],
    ['any other word from the bank', frame, 'https://acs.bank.example', 'done', false],
    ["the app's return page", frame, app, { type: COMPLETED_MESSAGE }, true],
    ["the return page's message from the bank", frame, 'https://acs.bank.example', { type: COMPLETED_MESSAGE }, false],
  ])('%s: %s', (_what, source, origin, data, done) => {
    // The app's origin is passed in, so the result does not depend on where the test runs.
    expect(isCompletion({ source, origin, data }, frame, origins, app)).toBe(done);
  });
});
