// `npm start`: builds the app for the dev environment, then serves it beside the fixture API.
// App: http://127.0.0.1:4173  API: http://127.0.0.1:3000/api/v1 (APP_PORT and FIXTURE_API_PORT move them).
// package.json runs this with `exec`, so SIGINT and SIGTERM reach this process rather than the shell npm starts;
// either one stops the build or both servers, and the script exits once its children have.
import { spawn } from 'node:child_process';

// A child that ignores SIGTERM is killed outright after this long.
const KILL_AFTER_MS = 5_000;

const skipBuild = process.argv.includes('--no-build');
const children = new Set();
let stopping = false;

function run(args, env = process.env) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function exitCodeOf(child) {
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal == null ? 0 : 1))));
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, KILL_AFTER_MS).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (!skipBuild) {
  const build = run(['node_modules/vite/bin/vite.js', 'build'], {
    ...process.env,
    VITE_APP_ENV: process.env.VITE_APP_ENV ?? 'dev',
  });
  const code = await exitCodeOf(build);
  if (!stopping && code !== 0) stop(code);
}

if (!stopping) {
  const preview = ['node_modules/vite/bin/vite.js', 'preview'];
  if (process.env.APP_PORT) preview.push('--port', process.env.APP_PORT);
  for (const child of [run(['node_modules/tsx/dist/cli.mjs', 'test/api/serve.ts']), run(preview)]) {
    // One server ending on its own takes the other down with it.
    exitCodeOf(child).then((code) => stop(code));
  }
}
