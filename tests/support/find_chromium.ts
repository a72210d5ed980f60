import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// Browser tests drive Debian's Chromium (scripts/ensure_chromium.sh installs it); never a downloaded build.
export function findChromium(): string {
  const isExecutable = (file: string) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    'No Chromium on PATH. Run `bash scripts/ensure_chromium.sh` (installs Debian\'s "chromium" as root), ' +
      '`sudo apt-get install chromium`, or set CHROMIUM_PATH.',
  );
}

// Chromium's own background traffic is refused on a closed network; keep it quiet.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// The phone the tests hold: 390×844 at 2×, touch.
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;
