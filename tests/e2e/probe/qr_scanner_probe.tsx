// Built only for the browser tests: a button that opens the QR scanner with the platform camera,
// and an output that shows what it handed on and whether the camera went off afterwards.
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { AppConfig } from '../../../src/data/config/app_config';
import { LocalizationScope, loadAppLocalizations } from '../../../src/gen_l10n/app_localizations';
import { ModalHost } from '../../../src/presentation/controls/modal/modal_host';
import { ThemeCreator } from '../../../src/presentation/theme/theme_creator';
import { ThemeRoot } from '../../../src/presentation/theme/theme_root';
import { showQrScanner } from '../../../src/presentation/widgets/qr_scanner/qr_scanner';

const streams: MediaStream[] = [];
/**
 * Taken before the replacement below, which would otherwise call itself, and bound because the
 * browser rejects this method when it is called without its object.
 */
const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
// Keeps a reference to each stream opened, so its tracks can be examined after the scanner has
// closed. A refused camera rejects through to the caller and records nothing.
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = await getUserMedia(constraints);
  streams.push(stream);
  return stream;
};
/**
 * One live track in any recorded stream is enough; a stopped track reads "ended". With no stream
 * recorded the answer is false.
 */
const cameraLive = () => streams.some((s) => s.getTracks().some((t) => t.readyState === 'live'));

/**
 * Codes are appended through the updater form, so a code handed on twice would show as two lines.
 * The camera state is read only at the click.
 */
function Probe() {
  const [scanned, setScanned] = useState<string[]>([]);
  return (
    <>
      <button type="button" onClick={() => showQrScanner((code) => setScanned((s) => [...s, code.text ?? '']))}>
        Open scanner
      </button>
      <button type="button" onClick={() => document.body.setAttribute('data-camera', cameraLive() ? 'live' : 'off')}>
        Check camera
      </button>
      <output data-testid="scanned">{scanned.join('\n')}</output>
      <ModalHost />
    </>
  );
}

const theme = ThemeCreator.create(AppConfig.fromConfig({ skin: {} }));
void loadAppLocalizations('en').then((l10n) =>
  render(
    <ThemeRoot theme={theme}>
      <LocalizationScope.Provider value={l10n}>
        <Probe />
      </LocalizationScope.Provider>
    </ThemeRoot>,
    document.getElementById('probe')!,
  ),
);
