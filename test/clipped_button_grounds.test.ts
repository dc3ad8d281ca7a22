// @vitest-environment node
// Small round buttons grow their touch area with padding and clip their ground to the drawn circle. A later rule for
// one of their states that sets the `background` shorthand resets that clip, and the state's colour fills the whole
// touch area: the out-of-stock "+" of a tile drew as a grey blot four times its circle's size.
import { describe, expect, it } from 'vitest';
import { appStyleSheets } from './fixtures/app_style_sheets';

interface Rule {
  readonly selectors: readonly string[];
  readonly body: string;
}

function rules(css: string): Rule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, prelude, body]) => ({
    selectors: prelude.split(',').map((selector) => selector.trim()),
    body,
  }));
}

const classesOf = (selector: string) => [...selector.matchAll(/\.([\w-]+)/g)].map(([, name]) => name);

/** `selector` for each rule that sets the shorthand on a clipped class, or a modifier of one, and no clip after it. */
function unclippedStates(css: string): string[] {
  const all = rules(css);
  const clipped = new Set<string>();
  for (const rule of all) {
    if (!/background-clip\s*:\s*content-box/.test(rule.body)) continue;
    for (const selector of rule.selectors) {
      const own = /^\.([\w-]+)$/.exec(selector);
      if (own) clipped.add(own[1]);
    }
  }
  const faults: string[] = [];
  for (const rule of all) {
    const shorthand = [...rule.body.matchAll(/(?:^|[;\s])background\s*:/g)].at(-1);
    if (shorthand?.index == null) continue;
    if (/background-clip\s*:/.test(rule.body.slice(shorthand.index))) continue;
    for (const selector of rule.selectors) {
      const names = classesOf(selector);
      const hit = names.some((name) => clipped.has(name) || clipped.has(name.replace(/--[\w-]+$/, '')));
      if (hit) faults.push(selector);
    }
  }
  return faults;
}

describe('round buttons with a grown touch area', () => {
  it('are found where a state sets the ground anew without its clip', () => {
    const css = `
      .add { padding: 12px; background: red; background-clip: content-box; }
      .add--off { background: grey; }
      .add:active { background: darkred; background-clip: content-box; }
      .add--busy { background-color: pink; }
      .other--off { background: grey; }`;
    expect(unclippedStates(css)).toEqual(['.add--off']);
  });

  it('keep their ground clipped to the circle in every state the app draws', () => {
    const faults: string[] = [];
    for (const [file, css] of appStyleSheets()) {
      for (const selector of unclippedStates(css)) faults.push(`${file}: ${selector}`);
    }
    expect(faults).toEqual([]);
  });
});
