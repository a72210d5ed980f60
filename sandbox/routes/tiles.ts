/*
 * Map tiles, so the app's maps draw with no outside network: every tile is the same plain square.
 */
import { deflateSync } from 'node:zlib';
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

export function addTileRoutes(router: Router): void {
  router.get('/tiles/:z/:x/:file', (ctx) => {
    const { z, x, file } = ctx.params;
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,9}$/.test(x) || !/^\d{1,9}\.png$/.test(file))
      return json(404, { error: 'not a tile' });
    return {
      status: 200,
      bytes: { contentType: 'image/png', data: TILE },
      headers: { 'Cache-Control': 'max-age=86400' },
    };
  });
}
