// @vitest-environment node

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withoutCoreWebForms } from '../scripts/native_only_core_plugins';

/**
 * Reads the installed package's `index.js` as text, so the tests run the build's transform on the
 * real source and compare the result with it line by line. `require` resolution may pick another
 * entry file, so the last path segment is swapped: `/a/b.js` becomes `/a/index.js`.
 */
const installedCore = () =>
  readFileSync(
    createRequire(import.meta.url)
      .resolve('@capacitor/core')
      .replace(/[^/]*$/, 'index.js'),
    'utf8',
  );

describe("the build's copy of Capacitor's core", () => {
  it('registers its HTTP and cookie plugins without their browser forms, and keeps the rest as installed', () => {
    const source = installedCore();
    const built = withoutCoreWebForms(source);
    expect(built).toContain("const CapacitorCookies = registerPlugin('CapacitorCookies');");
    expect(built).toContain("const CapacitorHttp = registerPlugin('CapacitorHttp');");
    expect(built).not.toMatch(/new Capacitor(Cookies|Http)PluginWeb\(/);
    // Only those two registrations differ from the package.
    const changed = source.split('\n').filter((line) => !built.includes(line));
    // A line counts as changed when its text occurs nowhere in the built source, so the closing
    // `});` of each registration, still found elsewhere, is not listed.
    expect(changed.map((line) => line.trim())).toEqual([
      "const CapacitorCookies = registerPlugin('CapacitorCookies', {",
      'web: () => new CapacitorCookiesPluginWeb(),',
      "const CapacitorHttp = registerPlugin('CapacitorHttp', {",
      'web: () => new CapacitorHttpPluginWeb(),',
    ]);
  });

  it('stops the build when a release registers them otherwise', () => {
    expect(() =>
      withoutCoreWebForms("const CapacitorHttp = registerPlugin('CapacitorHttp', { web: () => 1 });"),
    ).toThrow(/CapacitorCookies/);
  });
});
