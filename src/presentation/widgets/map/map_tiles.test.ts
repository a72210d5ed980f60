/*
 * Runs mapTiles over a table of cases, each holding a name, the tile server setting, the credit
 * and the exact result expected. One test body serves every row, so a new case needs only a new
 * row.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TILE_ATTRIBUTION, DEFAULT_TILE_URL, mapTiles } from './map_tiles';

describe('the map tiles and their credit', () => {
  it.each<[string, string | undefined, string | undefined, { url: string; attribution: string }]>([
    [
      'no server: the public one with its credit',
      '',
      undefined,
      { url: DEFAULT_TILE_URL, attribution: DEFAULT_TILE_ATTRIBUTION },
    ],
    [
      'no server: its credit is kept whatever is given',
      ' ',
      'Ours',
      { url: DEFAULT_TILE_URL, attribution: DEFAULT_TILE_ATTRIBUTION },
    ],
    [
      'a server of our own, with its credit',
      'http://t/{z}/{x}/{y}.svg',
      ' Demo tiles ',
      { url: 'http://t/{z}/{x}/{y}.svg', attribution: 'Demo tiles' },
    ],
    [
      'a server of our own, without one',
      'http://t/{z}/{x}/{y}.svg',
      undefined,
      { url: 'http://t/{z}/{x}/{y}.svg', attribution: '' },
    ],
    [
      'a credit is text, never markup',
      'http://t/{z}/{x}/{y}.png',
      '<img src=x onerror="alert(1)"> & Co',
      { url: 'http://t/{z}/{x}/{y}.png', attribution: '&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; Co' },
    ],
  ])('%s', (_name, url, credit, tiles) => {
    // An undefined argument makes the default parameter apply, so a row with an undefined credit
    // reads VITE_MAP_TILE_ATTRIBUTION. The server without a credit gets none only while that
    // setting is unset or blank.
    expect(mapTiles(url, credit)).toEqual(tiles);
  });
});
