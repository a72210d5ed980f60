// The Capacitor CLI needs a newer Node than the project runs on: run the installed CLI's own version
// under Node 24, fetched by npx (cached after the first run). `node scripts/cap.mjs sync` = `cap sync`.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const { version } = JSON.parse(readFileSync(new URL('../node_modules/@capacitor/cli/package.json', import.meta.url)));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const run = spawnSync(
  npx,
  ['-y', '-p', 'node@24', '-p', `@capacitor/cli@${version}`, 'cap', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(run.status ?? 1);
