/*
 * Map tiles, so the app's maps draw with no outside network: a plain grey square (PNG) for the
 * tests, and a light drawing of city blocks that names its tile (SVG) for the demo.
 */
import { deflateSync } from 'node:zlib';
import { random } from '../media/svg';
import { json, type Router } from '../router';

const TILE_SIZE = 256;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A square PNG of one grey (8-bit greyscale), the size of a map tile. */
export function plainTilePng(size: number = TILE_SIZE, grey: number = 0xe8): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 0, 0, 0, 0], 8);
  // Each row: filter byte 0, then the pixels.
  const row = Buffer.alloc(size + 1, grey);
  row[0] = 0;
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = plainTilePng();

/**
 * A tile of made-up city: blocks between white streets, a park here and there, and the tile's
 * zoom and position in a corner, so a customer sees the map move and knows it is no real map.
 */
export function blocksTileSvg(z: number, x: number, y: number): string {
  const rng = random(`${z}/${x}/${y}`);
  const parts: string[] = ['<rect width="256" height="256" fill="#FFFFFF"/>'];
  const step = 64;
  for (let bx = 0; bx < 256; bx += step) {
    for (let by = 0; by < 256; by += step) {
      const fill = rng() < 0.08 ? '#CFE5C0' : rng() < 0.5 ? '#EEEAE2' : '#E7E2D8';
      parts.push(
        `<rect x="${bx + 5}" y="${by + 5}" width="${step - 10}" height="${step - 10}" rx="4" fill="${fill}"/>`,
      );
    }
  }
  parts.push('<path d="M0 0.5H256M0.5 0V256" stroke="#D8D2C6" stroke-width="1"/>');
  parts.push(`<text x="8" y="20" font-family="Arial, sans-serif" font-size="12" fill="#A59C8E">${z}/${x}/${y}</text>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${parts.join('')}</svg>`;
}

export function addTileRoutes(router: Router): void {
  router.get('/tiles/:z/:x/:file', (ctx) => {
    const { z, x, file } = ctx.params;
    const tile = /^(\d{1,9})\.(png|svg)$/.exec(file);
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,9}$/.test(x) || tile === null) return json(404, { error: 'not a tile' });
    const headers = { 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' };
    if (tile[2] === 'png') return { status: 200, bytes: { contentType: 'image/png', data: TILE }, headers };
    const drawing = Buffer.from(blocksTileSvg(Number(z), Number(x), Number(tile[1])));
    return { status: 200, bytes: { contentType: 'image/svg+xml', data: drawing }, headers };
  });
}
