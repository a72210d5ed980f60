/*
 * Writes the demo's pictures (pictures.ts) to sandbox/media/images/, one SVG file each, and removes
 * files no picture names any more: `npx tsx sandbox/media/draw.ts`.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PICTURES } from './pictures';

const dir = fileURLToPath(new URL('./images/', import.meta.url));
mkdirSync(dir, { recursive: true });
for (const file of readdirSync(dir)) if (!(file.replace(/\.svg$/, '') in PICTURES)) rmSync(dir + file);
let bytes = 0;
for (const [name, picture] of Object.entries(PICTURES)) {
  writeFileSync(`${dir}${name}.svg`, picture);
  bytes += Buffer.byteLength(picture);
}
console.log(`${Object.keys(PICTURES).length} pictures, ${Math.round(bytes / 1024)} KB, in ${dir}`);
