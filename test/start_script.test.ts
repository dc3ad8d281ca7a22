// @vitest-environment node
// `npm start` run the way a shopper's developer runs it (npm, its shell, the start script, two servers), stopped with
// SIGTERM. It runs in a scratch folder that links to this repository's scripts and fixture API, serving a one-file
// build on free ports, so it never meets a server another run left on the usual ports.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const repo = resolve(import.meta.dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.on('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

function scratchProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'start-script-'));
  const { scripts } = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ type: 'module', scripts: { start: scripts.start } }));
  for (const name of ['node_modules', 'scripts', 'test', 'vite.config.ts'])
    symlinkSync(join(repo, name), join(dir, name));
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  return dir;
}

/** This process's environment without colour, so the servers' lines can be matched as plain text. */
function environment(): NodeJS.ProcessEnv {
  const { FORCE_COLOR: _color, ...rest } = process.env;
  return { ...rest, NO_COLOR: '1' };
}

/** Resolves once `condition` holds on the output so far; rejects if the process ends first. */
function outputMatches(child: ChildProcess, condition: (output: string) => boolean): Promise<string> {
  return new Promise((done, fail) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (condition(output)) done(output);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => fail(new Error(`ended with ${code} before it was ready:\n${output}`)));
  });
}

describe('npm start', () => {
  const cleanups: (() => void)[] = [];
  afterEach(() => {
    for (const cleanup of cleanups.splice(0)) cleanup();
  });

  it('stops both servers and exits with 0 when npm is sent SIGTERM', { timeout: 60_000 }, async () => {
    const dir = scratchProject();
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const [appPort, apiPort] = [await freePort(), await freePort()];
    const npm = spawn('npm', ['start', '--', '--no-build'], {
      cwd: dir,
      env: { ...environment(), APP_PORT: String(appPort), FIXTURE_API_PORT: String(apiPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    // Whatever happens, nothing this test started outlives it.
    cleanups.push(() => {
      try {
        process.kill(-(npm.pid as number), 'SIGKILL');
      } catch {
        // the whole group has already ended
      }
    });
    const exited = new Promise<number | null>((done) => npm.once('exit', (code) => done(code)));

    await outputMatches(npm, (output) => output.includes('[fixture-api] listening') && output.includes(`:${appPort}`));
    expect(await accepts(appPort)).toBe(true);
    expect(await accepts(apiPort)).toBe(true);

    process.kill(npm.pid as number, 'SIGTERM');
    expect(await exited).toBe(0);
    expect(await accepts(appPort)).toBe(false);
    expect(await accepts(apiPort)).toBe(false);
  });
});
