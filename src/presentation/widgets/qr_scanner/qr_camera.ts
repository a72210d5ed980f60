/*
 * The camera that reads QR codes, behind one small interface: ML Kit on the phones, and in a
 * browser the Barcode Detection API over the back camera's video, with the bundled polyfill
 * where the browser lacks the API. The polyfill's WebAssembly comes from the app's own files.
 */
import { Capacitor } from '@capacitor/core';
import type { ScannedCode } from './qr_scan';

export interface QrCamera {
  /** Starts reading; each code read goes to `onCode` until `stop`. Rejects with `CameraRefused`. */
  start(video: HTMLVideoElement, onCode: (code: ScannedCode) => void): Promise<void>;
  /** Stops the camera; safe to call more than once, and before `start` has settled. */
  stop(): Promise<void>;
  /** Whether the picture is the platform's own, drawn behind the app (the video element stays empty). */
  readonly native: boolean;
}

/** The user or the platform refused the camera. */
export class CameraRefused extends Error {
  constructor(reason: string) {
    super(`Camera refused: ${reason}`);
    this.name = 'CameraRefused';
  }
}

interface DetectedCode {
  readonly rawValue: string;
  readonly format: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
type DetectorClass = new (options: { formats: string[] }) => Detector;

/** The platform's detector, or the polyfill set up to load its WebAssembly from the app. */
async function qrDetector(): Promise<Detector> {
  const own = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (own !== undefined) return new own({ formats: ['qr_code'] });
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}

const SCAN_INTERVAL_MS = 150;

export class BrowserQrCamera implements QrCamera {
  readonly native = false;
  #stream: MediaStream | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #stopped = false;

  async start(video: HTMLVideoElement, onCode: (code: ScannedCode) => void): Promise<void> {
    if (navigator.mediaDevices?.getUserMedia === undefined) throw new CameraRefused('no camera access here');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      throw new CameraRefused(e instanceof Error ? e.name : String(e));
    }
    if (this.#stopped) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.#stream = stream;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    const detector = await qrDetector();
    const tick = async () => {
      if (this.#stopped) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        const codes = await detector.detect(video).catch(() => []);
        if (this.#stopped) return;
        for (const code of codes) onCode({ text: code.rawValue, format: code.format });
      }
      this.#timer = setTimeout(() => void tick(), SCAN_INTERVAL_MS);
    };
    void tick();
  }

  stop(): Promise<void> {
    this.#stopped = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#stream?.getTracks().forEach((t) => t.stop());
    this.#stream = null;
    return Promise.resolve();
  }
}

/** ML Kit's scanner draws the back camera behind the web view, which turns transparent meanwhile. */
export class NativeQrCamera implements QrCamera {
  readonly native = true;
  #stopped = false;
  #started = false;

  async start(_video: HTMLVideoElement, onCode: (code: ScannedCode) => void): Promise<void> {
    const { BarcodeScanner, BarcodeFormat, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
    const permission = await BarcodeScanner.requestPermissions();
    if (permission.camera !== 'granted' && permission.camera !== 'limited') throw new CameraRefused(permission.camera);
    if (this.#stopped) return;
    await BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const code of event.barcodes) onCode({ text: code.rawValue ?? null, format: String(code.format) });
    });
    document.documentElement.classList.add(NATIVE_SCAN_CLASS);
    this.#started = true;
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
    if (this.#stopped) await this.stop();
  }

  async stop(): Promise<void> {
    this.#stopped = true;
    if (!this.#started) return;
    this.#started = false;
    document.documentElement.classList.remove(NATIVE_SCAN_CLASS);
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await BarcodeScanner.removeAllListeners();
    await BarcodeScanner.stopScan();
  }
}

/** Set on the document while the native camera shows through the app. */
export const NATIVE_SCAN_CLASS = 'qr-scanner-active';

/** A camera for one opening of the scanner. */
export type QrCameraFactory = () => QrCamera;

export const platformQrCamera: QrCameraFactory = () =>
  Capacitor.isNativePlatform() ? new NativeQrCamera() : new BrowserQrCamera();
