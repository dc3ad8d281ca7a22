/*
 * Checks that a web address reaches a new tab through a blank one, and that a blocked tab is
 * reported. A fake opener stands for the window and either hands out a tab or refuses one. The
 * last test follows the same refusal through the launcher and the external browser, which are
 * built on a window too.
 */
import { fakeTabOpener } from '@test/fixtures/new_tabs';
import { describe, expect, it } from 'vitest';
import { createWebAppStoreLauncher } from './app_store_launcher';
import { createWebExternalBrowser } from './external_browser';
import { openWebTab } from './web_tab';

describe('a web address in a new tab', () => {
  it('opens a blank tab, cuts it off from the page, then sends it to the address', () => {
    const { tab, target } = fakeTabOpener('tab');
    expect(openWebTab(target, 'https://info.venwick.example/en/terms/')).toBe(true);
    expect(target.open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith('https://info.venwick.example/en/terms/');
  });

  it('answers false when the browser blocks the tab', () => {
    expect(openWebTab(fakeTabOpener('blocked').target, 'https://info.venwick.example/en/terms/')).toBe(false);
  });

  it('never sends a blank tab of this page to an address that is not a web page', () => {
    const { tab, target } = fakeTabOpener('tab');
    // The mail address fails the http test, so the browser gets it directly with "noopener" and
    // the fake tab's location stays untouched.
    openWebTab(target, 'mailto:help@venwick.example');
    expect(target.open).toHaveBeenCalledWith('mailto:help@venwick.example', '_blank', 'noopener');
    expect(tab.location.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['opened', 'tab', true],
    ['blocked', 'blocked', false],
  ] as const)('tells the callers of the web forms when the tab was %s', async (_, opens, opened) => {
    const url = 'https://partners.venwick.example/login';
    await expect(createWebAppStoreLauncher(fakeTabOpener(opens).target).openExternal(url)).resolves.toBe(opened);
    const external = createWebExternalBrowser(fakeTabOpener(opens).target).open(url);
    // One blocked tab is told in two ways: the launcher resolves to false, while the external
    // browser rejects.
    if (opened) await expect(external).resolves.toBeUndefined();
    else await expect(external).rejects.toThrow();
  });
});
