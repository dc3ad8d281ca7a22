// `npm run check:release`: builds the app as it ships (the "prod" environment) into a scratch folder and fails when
// any of its files carries code of the fixture environment, such as the fake payment provider, which only a build
// for the fixture API may hold.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT_DIR = 'node_modules/.tmp/release_check';
// Texts found only in the fixture environment's code.
const MARKERS = ['lk-fixture-payment-sheet', 'payment_sheet_session', '/fixture/payment-sheet'];

const build = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'error'],
  { stdio: 'inherit', env: { ...process.env, VITE_APP_ENV: 'prod' } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const found = [];
for (const file of filesUnder(OUT_DIR)) {
  if (!/\.(js|mjs|css|html)$/.test(file)) continue;
  const text = readFileSync(file, 'utf8');
  for (const marker of MARKERS) if (text.includes(marker)) found.push(`${file}: ${marker}`);
}
if (found.length > 0) {
  console.error(`[release-check] the release build carries fixture code:\n${found.join('\n')}`);
  process.exit(1);
}
console.log('[release-check] the release build carries no fixture code');
