/*
 * Checks the scanner's one-shot verdict and its strict reading of table ids, using plain strings
 * and no camera.
 */
import { describe, expect, it } from 'vitest';
import { QrScan, qrTableId } from './qr_scan';

describe('QrScan', () => {
  it('passes on a table code and ignores every code after the first', () => {
    const scan = new QrScan();
    expect(scan.take({ text: 'https://menu.example/table/12', format: 'qrcode' })).toBe('table');
    expect(scan.take({ text: 'https://elsewhere.example' })).toBe('ignored');
    expect(scan.wrongCode).toBe(false);
  });

  it.each([['https://pay.example/invoice/7'], [null]])('a code "%s" is wrong, and stays the one judged', (text) => {
    const scan = new QrScan();
    expect(scan.take({ text })).toBe('wrong');
    expect(scan.take({ text: 'table/12' })).toBe('ignored');
    expect(scan.wrongCode).toBe(true);
  });

  // `1e3` and ` 12` would pass `Number`, so the digit test has to refuse them; a trailing slash
  // leaves an empty last piece, and the twenty nines exceed the safe integer range.
  it.each([
    ['https://menu.example/table/12', 12],
    ['table/007', 7],
    ['table/12/', null],
    ['table/12?seat=1', null],
    ['table/1e3', null],
    ['table/ 12', null],
    ['table/99999999999999999999', null],
  ])('%s names table %s', (text, id) => {
    expect(qrTableId(text)).toBe(id);
  });
});
