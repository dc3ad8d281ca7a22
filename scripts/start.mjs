// `npm start`: builds the app for the dev environment, then serves it beside the fixture API.
// App: http://127.0.0.1:4173  API: http://127.0.0.1:3000/api/v1
import { spawn, spawnSync } from 'node:child_process';

const skipBuild = process.argv.includes('--no-build');
if (!skipBuild) {
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_APP_ENV: process.env.VITE_APP_ENV ?? 'dev' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'test/api/serve.ts'], { stdio: 'inherit' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview'], { stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
