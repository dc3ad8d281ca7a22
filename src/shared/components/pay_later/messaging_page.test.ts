/*
 * Tests the pay-later page first as text, through the built HTML and the functions that read its
 * messages, and then as a running page in a jsdom window. For the running page, runPage puts in a
 * fake library, a recording channel and timers that move only when advance is called. The tests
 * then compare the posted messages with the expected ones: error and height for the fallback, or
 * ready, height and text for a mounted element.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import {
  buildMessagingPage,
  type MessagingPageConfig,
  messagingLocaleCode,
  parseMessagingMessage,
  readTaggedFrameMessage,
} from './messaging_page';

/**
 * The blanks and lower case exercise the trimming of key, currency and country and the
 * upper-casing of the last two; the slash ending scriptHost must not double in the script's
 * address.
 */
const config = (overrides: Partial<MessagingPageConfig> = {}): MessagingPageConfig => ({
  publishableKey: ' pk_test_1 ',
  locale: 'en',
  amount: 5000,
  currency: ' usd',
  countryCode: 'us ',
  fallbackText: '',
  baseUrl: 'https://venwick.example',
  scriptHost: 'https://js.payments.example/',
  appOrigin: 'http://127.0.0.1:4173',
  ...overrides,
});

/** The configuration object as the page's script reads it. */
function embeddedConfig(html: string): unknown {
  const match = /window\.__messagingConfig = (.*);\n/.exec(html);
  if (match == null) throw new Error('no configuration in the page');
  return JSON.parse(match[1]);
}

describe('the page', () => {
  it('carries the amount and the trimmed key, currency and country, loading the library from the script host', () => {
    const html = buildMessagingPage(config());
    expect(embeddedConfig(html)).toEqual({
      publishableKey: 'pk_test_1',
      locale: 'en',
      options: {
        amount: 5000,
        currency: 'USD',
        countryCode: 'US',
        paymentMethodTypes: ['klarna'],
        paymentMethodOrder: ['klarna'],
      },
    });
    expect(html).toContain('<script src="https://js.payments.example/clover/stripe.js"></script>');
    expect(html).toContain('<base href="https://venwick.example" target="_blank">');
  });

  it('writes "<" in the configuration as \\u003c, so no value can end the script', () => {
    const hostile = '</script><script>window.owned = 1</script><!--';
    const html = buildMessagingPage(config({ publishableKey: hostile, locale: hostile }));
    const script = html.slice(html.indexOf('window.__messagingConfig'));
    // Equal first and last positions mean one closing tag from the configuration on, the page's
    // own; a value that ended the script would add another.
    expect(script.indexOf('</script>')).toBe(script.lastIndexOf('</script>'));
    expect(html).not.toContain('<!--');
    expect(embeddedConfig(html)).toMatchObject({ publishableKey: hostile, locale: hostile });
  });

  it('escapes the fallback text as HTML', () => {
    // The order of replacements shows here: if "&" were escaped after "<", the result would hold
    // &amp;lt; instead of &lt;.
    const html = buildMessagingPage(config({ fallbackText: `<b>"Pay" & 'go'</b>` }));
    expect(html).toContain('<div id="fallback">&lt;b&gt;&quot;Pay&quot; &amp; &#39;go&#39;&lt;/b&gt;</div>');
  });
});

describe('channel messages', () => {
  // 1e999 is valid JSON that overflows to Infinity when parsed, so it is the finite check that
  // refuses it, not the JSON parser.
  it.each<[string, string, ReturnType<typeof parseMessagingMessage>]>([
    ['ready', '{"type":"ready"}', { type: 'ready' }],
    ['error', '{"type":"error"}', { type: 'error' }],
    ['a height', '{"type":"height","value":120.5}', { type: 'height', value: 120.5 }],
    ['a text', '{"type":"text","value":" 4 payments "}', { type: 'text', value: ' 4 payments ' }],
    ['a height of 0', '{"type":"height","value":0}', null],
    ['a negative height', '{"type":"height","value":-4}', null],
    ['an infinite height', '{"type":"height","value":1e999}', null],
    ['a height that is a text', '{"type":"height","value":"80"}', null],
    ['a text that is a number', '{"type":"text","value":3}', null],
    ['an unknown type', '{"type":"resize","value":3}', null],
    ['a list', '[{"type":"ready"}]', null],
    ['null', 'null', null],
    ['no JSON', 'ready', null],
  ])('%s', (_name, text, expected) => {
    expect(parseMessagingMessage(text)).toEqual(expected);
  });

  it('are taken only with the channel tag', () => {
    expect(readTaggedFrameMessage({ channel: 'VenwickMessaging', message: '{}' })).toEqual({ message: '{}' });
    expect(readTaggedFrameMessage({ channel: 'VenwickMessaging', link: 'https://x.example' })).toEqual({
      link: 'https://x.example',
    });
    for (const data of [{ message: '{}' }, { channel: 'Other', message: '{}' }, '{"type":"ready"}', null]) {
      expect(readTaggedFrameMessage(data)).toBeNull();
    }
  });
});

// Retired codes are replaced in both parts, so iw with IL gives he-IL and de with DD gives de-DE.
// A blank country counts as none, leaving es alone.
it.each([
  ['en', undefined, 'en'],
  ['en', 'US', 'en-US'],
  ['es', ' ', 'es'],
  ['iw', 'IL', 'he-IL'],
  ['de', 'DD', 'de-DE'],
])('the locale of %s and %j is %s', (language, country, expected) => {
  expect(messagingLocaleCode(language, country)).toBe(expected);
});

interface FakeProvider {
  readonly keys: unknown[];
  readonly options: unknown[];
  /** What the element draws into its container when mounted. */
  render?: (container: Element) => void;
  /**
   * Makes create throw, which sends the page script into its catch branch.
   */
  fail?: boolean;
}

/**
 * Runs the page in a window of its own with a stand-in for the provider's library, a recording channel and timers
 * the test runs by hand. The library is never fetched: the window loads no resources.
 */
function runPage(pageConfig: MessagingPageConfig, provider: FakeProvider | null) {
  const posted: unknown[] = [];
  const timers: { at: number; run: () => void }[] = [];
  let now = 0;
  const dom = new JSDOM(buildMessagingPage(pageConfig), {
    runScripts: 'dangerously',
    beforeParse(window) {
      const win = window as unknown as Record<string, unknown>;
      // The shim defines a channel only where none exists, so this one stays and records each
      // message already parsed.
      win.VenwickMessaging = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
      win.setTimeout = (run: () => void, ms: number) => timers.push({ at: now + ms, run });
      // jsdom does no layout and reports a height of 0, which the page would not post; 64 gives it
      // something to report.
      Object.defineProperty(window.HTMLElement.prototype, 'scrollHeight', { get: () => 64 });
      // Leaves window.Stripe undefined, just as when the library did not load.
      if (provider == null) return;
      win.Stripe = (key: unknown) => {
        provider.keys.push(key);
        return {
          elements: () => ({
            create: (_kind: string, options: unknown) => {
              if (provider.fail) throw new Error('element failed');
              provider.options.push(options);
              return {
                mount: (selector: string) => provider.render?.(window.document.querySelector(selector) as Element),
              };
            },
          }),
        };
      };
    },
  });
  const advance = async (ms: number) => {
    now += ms;
    // filter gives a new list, so removing entries from timers does not disturb the loop. A timer
    // set by a callback waits for the next advance.
    for (const timer of timers.filter((entry) => entry.at <= now).sort((a, b) => a.at - b.at)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
    // Mutation records are delivered as microtasks.
    await Promise.resolve();
  };
  return { dom, posted, advance };
}

describe('the page script', () => {
  it('shows the fallback and reports an error when the library did not load, then its height', async () => {
    const { dom, posted, advance } = runPage(config({ fallbackText: 'Pay later' }), null);
    // The error is posted while the page is being built, before any time passes; the height waits
    // for its 50 ms timer.
    expect(posted).toEqual([{ type: 'error' }]);
    expect(dom.window.document.getElementById('fallback')?.style.display).toBe('block');
    await advance(50);
    expect(posted).toEqual([{ type: 'error' }, { type: 'height', value: 64 }]);
  });

  it.each<[string, Partial<MessagingPageConfig>, FakeProvider]>([
    ['the key is blank', { publishableKey: '  ' }, { keys: [], options: [] }],
    ['the element fails', {}, { keys: [], options: [], fail: true }],
  ])('shows the fallback when %s', (_name, overrides, provider) => {
    const { posted } = runPage(config(overrides), provider);
    expect(posted).toEqual([{ type: 'error' }]);
  });

  it('mounts the element, then reports ready, its height and its text, each text once until it changes', async () => {
    const provider: FakeProvider = {
      keys: [],
      options: [],
      render: (container) => {
        // The run of blanks must shrink to one, and the image's alt text must follow as a line of
        // its own.
        container.innerHTML = '<p>4 interest-free   payments of $12.50</p><img alt="Klarna" src="k.svg">';
      },
    };
    const { dom, posted, advance } = runPage(config(), provider);
    expect(provider.keys).toEqual(['pk_test_1']);
    expect(provider.options).toEqual([expect.objectContaining({ amount: 5000, currency: 'USD' })]);
    const text = '4 interest-free payments of $12.50\nKlarna';
    const ofType = (type: string) => posted.filter((message) => (message as { type: string }).type === type);
    // 349 and then 1 stop on either side of the 350 ms timer that posts ready.
    await advance(349);
    expect(ofType('ready')).toEqual([]);
    await advance(1);
    expect(ofType('ready')).toHaveLength(1);
    expect(ofType('height')).toContainEqual({ type: 'height', value: 64 });
    expect(ofType('text')).toEqual([{ type: 'text', value: text }]);

    // 350 + 2050 = 2400, so the timers at 1200 and 2400 both run; they gather the same text, and
    // the page posts a text only when it differs from the last.
    await advance(2050);
    expect(ofType('text')).toHaveLength(1);

    const paragraph = dom.window.document.querySelector('p') as Element;
    paragraph.textContent = 'Pay in 30 days';
    // No timer is due; the call only lets the mutation observer run. It posts the height before
    // the text, so the text comes last.
    await advance(0);
    expect(posted.at(-1)).toEqual({ type: 'text', value: 'Pay in 30 days\nKlarna' });
  });
});
