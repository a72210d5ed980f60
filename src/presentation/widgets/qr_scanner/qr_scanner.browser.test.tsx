/*
 * Runs the real scanner sheet in a browser frame with a fake camera in place of the device's.
 * `open` shows the sheet and waits for the camera to start; `read` then plays a code through the
 * callback the camera was given. The cases check the title, the codes handed on, and that the
 * camera stops when the sheet goes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'preact/test-utils';
import { clearModals, renderInFrame, settle, sleep, type Frame } from '../../../../tests/support/modal_frame';
import { Modals } from '../../controls/modal/modal_stack';
import { SHEET_EXIT_MS } from '../../controls/modal/bottom_sheet';
import { CameraRefused, type QrCamera } from './qr_camera';
import type { ScannedCode } from './qr_scan';
import { showQrScanner } from './qr_scanner';

let frame: Frame | undefined;
afterEach(() => {
  act(() => clearModals());
  frame?.unmount();
  frame = undefined;
});

/** A camera the test reads codes into; `refuse` makes it fail as a denied permission does. */
class FakeCamera implements QrCamera {
  readonly native = false;
  /**
   * Set by a successful `start`; `read` needs it, so it can't be used with a refusing camera.
   */
  onCode: ((code: ScannedCode) => void) | null = null;
  stops = 0;
  constructor(readonly refuse = false) {}
  start(_video: HTMLVideoElement, onCode: (code: ScannedCode) => void): Promise<void> {
    if (this.refuse) return Promise.reject(new CameraRefused('NotAllowedError'));
    this.onCode = onCode;
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.stops++;
    return Promise.resolve();
  }
}

async function open(camera: FakeCamera) {
  // Collects the texts passed to the scanner's caller, so an empty list means nothing was handed
  // on.
  const handed: (string | null)[] = [];
  frame = renderInFrame(null);
  act(() =>
    showQrScanner(
      (code) => handed.push(code.text),
      () => camera,
    ),
  );
  // Gives the sheet time to mount and call `start`, which supplies `onCode`.
  await settle();
  const title = () => document.querySelector('[role="dialog"] h2')?.textContent;
  const read = async (text: string | null) => {
    act(() => camera.onCode!({ text, format: 'qr_code' }));
    await settle();
  };
  return { handed, title, read };
}

describe('QR scanner sheet', () => {
  it('judges only the first code: another text says so and hands on nothing, not even a later table code', async () => {
    const camera = new FakeCamera();
    const { handed, title, read } = await open(camera);
    expect(title()).toBe('Scan');
    await read('https://example.org/menu');
    expect(title()).toBe('Wrong QR-code');
    // This text alone would count as a table code; it is ignored because the first code has
    // already been judged.
    await read('https://1.localhost/table/3');
    expect(handed).toEqual([]);
    expect(Modals.isOpen).toBe(true);
    // However the sheet goes, the camera goes off with it.
    act(() => void Modals.closeTop());
    await sleep(SHEET_EXIT_MS + 80);
    await settle();
    // Checks for at least one stop, not exactly one, since the interface allows repeated calls.
    expect(camera.stops).toBeGreaterThan(0);
  });

  it('a table code closes the sheet and is handed on', async () => {
    const camera = new FakeCamera();
    const { handed, read } = await open(camera);
    await read('https://1.localhost/table/3');
    // Compared before the exit animation has passed: the code is handed on without waiting for the
    // sheet to disappear.
    expect(handed).toEqual(['https://1.localhost/table/3']);
    await sleep(SHEET_EXIT_MS + 80);
    await settle();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('a refused camera shows why', async () => {
    // The rejected `start` has to end in an alert inside the sheet, which stays open to show it.
    await open(new FakeCamera(true));
    expect(document.querySelector('[role="dialog"] [role="alert"]')!.textContent).toBe(
      'No access to the camera. Allow it in the settings to scan a QR-code.',
    );
  });
});
