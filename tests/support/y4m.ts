/*
 * A still picture as a Y4M video (planar 4:2:0), the format Chromium's fake camera plays from a
 * file: a grey-scale image becomes the luma plane, the chroma planes stay neutral.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromiumArgs, findChromium } from './find_chromium';

/** Luma per pixel, row by row. */
export interface GreyImage {
  readonly width: number;
  readonly height: number;
  readonly luma: Uint8Array;
}

const DARK = 16;
const LIGHT = 235;

/** The QR code of `text`, black modules on white with a quiet zone, centred in a `width`×`height` frame. */
export function qrImage(text: string, width = 640, height = 480): GreyImage {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const scale = Math.floor(Math.min(width, height) / (size + 2 * quiet));
  const side = size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = new Uint8Array(width * height).fill(LIGHT);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++)
      if (data[Math.floor(y / scale) * size + Math.floor(x / scale)] === 1) luma[(top + y) * width + left + x] = DARK;
  return { width, height, luma };
}

/** `frames` copies of the image at `fps`; the fake camera loops the file. Width and height must be even. */
export function y4m(image: GreyImage, { frames = 10, fps = 10 } = {}): Buffer {
  const { width, height, luma } = image;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('Y4M 4:2:0 needs an even width and height');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/**
 * Launch options for a Chromium whose fake camera shows the QR code of `text`. The file is written
 * now, before the browser starts.
 */
export function cameraShowingQr(text: string) {
  const video = join(mkdtempSync(join(tmpdir(), 'qr-camera-')), 'code.y4m');
  writeFileSync(video, y4m(qrImage(text)));
  return {
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  };
}
