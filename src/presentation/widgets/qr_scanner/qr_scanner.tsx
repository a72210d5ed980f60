/*
 * The QR scanner sheet: the back camera's picture under a title. Only the first code read is
 * judged; a table code closes the sheet and is handed on, any other turns the title into
 * "Wrong QR-code". A code's text is never opened: the caller only looks up known tables in it.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { AppLocalization } from '../../../gen_l10n/app_localizations';
import { showBasicModal } from '../../controls/modal/modal_host';
import { useModal } from '../../controls/modal/modal_stack';
import { Log } from '../../../utils/logger';
import { CameraRefused, platformQrCamera, type QrCameraFactory } from './qr_camera';
import { QrScan, type ScannedCode } from './qr_scan';
import styles from './qr_scanner.module.css';

/** Opens the scanner; `onScanned` gets a code that names a table. Returns at once. */
export function showQrScanner(
  onScanned: (code: ScannedCode) => void,
  camera: QrCameraFactory = platformQrCamera,
): void {
  void showBasicModal(() => <QrScannerWidget onScanned={onScanned} camera={camera} />);
}

export interface QrScannerWidgetProps {
  onScanned: (code: ScannedCode) => void;
  camera?: QrCameraFactory;
}

export function QrScannerWidget({ onScanned, camera = platformQrCamera }: QrScannerWidgetProps) {
  const modal = useModal();
  const l10n = AppLocalization.l10n();
  const video = useRef<HTMLVideoElement>(null);
  const [wrongCode, setWrongCode] = useState(false);
  const [refused, setRefused] = useState(false);
  const [native, setNative] = useState(false);
  const handed = useRef(onScanned);
  handed.current = onScanned;

  useEffect(() => {
    const scan = new QrScan();
    const device = camera();
    setNative(device.native);
    const onCode = (code: ScannedCode) => {
      const verdict = scan.take(code);
      if (verdict === 'ignored') return;
      setWrongCode(scan.wrongCode);
      if (verdict !== 'table') return;
      void device.stop();
      modal.close();
      handed.current(code);
    };
    device.start(video.current!, onCode).catch((e: unknown) => {
      if (e instanceof CameraRefused) setRefused(true);
      else Log.log(`QR camera failed: ${String(e)}`, 'QrScanner');
    });
    // The camera goes off however the sheet goes away.
    return () => void device.stop();
  }, []);

  return (
    <div class={styles.card}>
      <h2 id={modal.titleId} class={styles.title}>
        {wrongCode ? l10n.wrongQrCode : l10n.scan}
      </h2>
      <div class={native ? `${styles.preview} ${styles.native}` : styles.preview}>
        <video ref={video} class={styles.video} muted playsInline aria-hidden="true" />
        {refused && (
          <p role="alert" class={styles.refused}>
            {l10n.cameraDenied}
          </p>
        )}
      </div>
    </div>
  );
}
