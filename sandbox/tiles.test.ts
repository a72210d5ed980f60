/*
 * Checks the sandbox's map tiles over real HTTP, with one server shared by the whole file. The PNG
 * is read at fixed byte offsets, the SVG is matched as text, and malformed paths must give 404.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
// Port 0 lets the system pick a free port, so tests take the address from sandbox.url.
beforeAll(async () => void (sandbox = await startSandbox({ port: 0 })));
afterAll(() => sandbox.close());

describe('map tiles', () => {
  it('answers any tile with one plain 256-pixel PNG', async () => {
    const res = await fetch(`${sandbox.url}/tiles/13/4950/2560.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Width follows the 8-byte signature and the header chunk's 4-byte length and 4-byte type: 8 +
    // 4 + 4 = 16.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // The one data chunk inflates to 256 rows of a filter byte and 256 grey pixels.
    const idatLength = png.readUInt32BE(33);
    // The header chunk ends at 16 + 13 data bytes + 4 CRC = 33, so this offset holds only while
    // IDAT comes directly after it.
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe(256 * 257);
  });

  it('draws each tile of the demo as light city blocks that name the tile', async () => {
    const res = await fetch(`${sandbox.url}/tiles/13/4950/2560.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    const tile = await res.text();
    expect(tile).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="256" height="256"/);
    expect(tile).toContain('>13/4950/2560</text>');
    // Only x changes here, so a fixed label would fail.
    const next = await (await fetch(`${sandbox.url}/tiles/13/4951/2560.svg`)).text();
    expect(next).toContain('>13/4951/2560</text>');
  });

  // "..png" is no dot segment, so fetch sends that path unchanged.
  it.each(['/tiles/a/1/2.png', '/tiles/1/2/3.jpg', '/tiles/1/2/..png', '/tiles/1/2/.svg', '/tiles/1/2'])(
    'has no tile at %s',
    async (path) => {
      expect((await fetch(`${sandbox.url}${path}`)).status).toBe(404);
    },
  );
});
