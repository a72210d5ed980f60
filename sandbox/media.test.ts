/*
 * Starts one sandbox server for the suite and checks that the demo files it serves agree with the
 * addresses its answers name. Requests share one agent and carry the organisation number as the
 * first label of the host name. The first test gathers addresses from JSON answers and fetches
 * each file, so an answer naming a missing file fails here. Other tests cover page content,
 * caching, refused paths, the file prefix chosen for a host, and the match between drawings and
 * files on disk.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Agent } from 'undici';
import { loopbackAgent } from '../tests/support/test_peer';
import { PICTURES } from './media/pictures';
import { demoFilesAt, DEMO_FILES_PREFIX } from './routes/media';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
let agent: Agent;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses below must read sandbox.port or
  // sandbox.url after this resolves.
  sandbox = await startSandbox({ port: 0 });
  agent = loopbackAgent();
});
afterAll(async () => {
  await sandbox.close();
  await agent.close();
});

/**
 * `dispatcher` is an undici option that the standard RequestInit type lacks, hence the cast.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  fetch(url, { headers, dispatcher: agent } as RequestInit);

async function answer(org: number, path: string): Promise<unknown> {
  return (await get(`http://${org}.localhost:${sandbox.port}${path}`)).json();
}

/** Every text of a JSON value that is a web address. */
function webAddresses(value: unknown): string[] {
  if (typeof value === 'string') return /^https?:\/\//i.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(webAddresses);
  // `typeof null` is also 'object', so null is ruled out before its values are read.
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(webAddresses);
  return [];
}

describe('the demo served whole by the stand-in', () => {
  it('names every picture and page of its answers on its own host, and serves each one', async () => {
    const answers = await Promise.all(
      [1, 2].flatMap((org) =>
        [
          '/basket/payload?with_logistics_center=1',
          '/basket/payload?with_logistics_center=0',
          '/basket/mobile_application_config',
          '/basket/mobile_banners',
        ].map((path) => answer(org, path)),
      ),
    );
    const addresses = [...new Set(answers.flatMap(webAddresses))];
    // The organisation label is gone here: an answer fetched from 1.localhost must still name
    // files on plain localhost.
    const own = `http://localhost:${sandbox.port}/demo/`;
    // Comparing the leftovers with an empty list makes a failure print the foreign addresses.
    expect(addresses.filter((a) => !a.startsWith(own))).toEqual([]);

    // Query and fragment are cut off so that one file under several addresses is fetched once.
    const files = [...new Set(addresses.map((a) => a.replace(/[?#].*$/, '')))];
    // Without this, answers naming no picture could pass, as the loop below would have less or
    // nothing to check.
    expect(files.some((f) => f.endsWith('.svg'))).toBe(true);
    for (const file of files) {
      const res = await get(file);
      const body = await res.text();
      // The file name travels with the status so that a failure says which file it was.
      expect([file, res.status]).toEqual([file, 200]);
      expect(res.headers.get('content-type')).toBe(
        file.endsWith('.svg') ? 'image/svg+xml' : 'text/html; charset=utf-8',
      );
      expect(res.headers.get('cache-control')).toMatch(/^public, max-age=\d+$/);
      expect(body).toMatch(
        file.endsWith('.svg') ? /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/ : /^<!doctype html>/,
      );
    }
  });

  it("has the side menu's two web pages in Russian, one with a phone link", async () => {
    const config = (await answer(1, '/basket/mobile_application_config')) as { pages: { url: string }[] };
    const web = config.pages.map((p) => p.url).filter((url) => url.startsWith('http'));
    expect(web).toHaveLength(2);
    const pages = await Promise.all(web.map(async (url) => (await get(url)).text()));
    for (const page of pages) expect(page).toContain('<html lang="ru">');
    expect(pages.filter((page) => /href="tel:\+\d+"/.test(page))).toHaveLength(1);
    // Their shared style sheet comes from the stand-in too, as a style sheet.
    const sheet = /<link rel="stylesheet" href="([^"]+)"/.exec(pages[0]!)![1]!;
    // Resolving against the page's own address lets the link be relative or absolute.
    const style = await get(new URL(sheet, web[0]).href);
    expect([style.status, style.headers.get('content-type')]).toEqual([200, 'text/css; charset=utf-8']);
    expect(await style.text()).toContain('body {');
  });

  it('answers the same file unchanged with 304, and nothing outside its files', async () => {
    const url = `${sandbox.url}/demo/images/dish-101.svg`;
    const first = await get(url);
    // Reading the body to its end frees the connection for the next request.
    await first.arrayBuffer();
    const etag = first.headers.get('etag')!;
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await get(url, { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    for (const path of [
      '/demo/images/nothing.svg',
      '/demo/images/..%2Fpages%2Fbonus.html',
      '/demo/pages/dish-101.svg',
      '/demo/images/dish-101.svg.bak',
      '/demo/../sandbox/server.ts',
      '/demo/routes/media.ts',
    ])
      expect([path, (await get(`${sandbox.url}${path}`)).status]).toEqual([path, 404]);
  });

  // An organisation label is dropped and the port kept, while an IP address stays whole; a missing
  // or malformed host gets the fixed prefix.
  it.each([
    ['1.localhost:4010', 'http://localhost:4010/demo/'],
    ['2.localhost:4362', 'http://localhost:4362/demo/'],
    ['127.0.0.1:4011', 'http://127.0.0.1:4011/demo/'],
    ['[::1]:4011', 'http://[::1]:4011/demo/'],
    ['phone.lan', 'http://phone.lan/demo/'],
    ['a"b', DEMO_FILES_PREFIX],
    ['evil/path', DEMO_FILES_PREFIX],
    [undefined, DEMO_FILES_PREFIX],
  ])('a client that reached it at %s finds the files at %s', (host, prefix) => {
    expect(demoFilesAt(host)).toBe(prefix);
  });

  it('serves the pictures as they are drawn', async () => {
    // The files are written by sandbox/media/draw.ts; an edit by hand would be lost the next time.
    const { readFileSync } = await import('node:fs');
    for (const [name, picture] of Object.entries(PICTURES))
      expect([name, readFileSync(new URL(`./media/images/${name}.svg`, import.meta.url), 'utf8')]).toEqual([
        name,
        picture,
      ]);
  });
});
