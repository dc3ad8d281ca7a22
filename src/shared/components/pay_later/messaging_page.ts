// The small page that hosts the payment provider's pay-later message element in a frame of its own, and the
// messages it sends back over the "VenwickMessaging" channel: ready, height, error and the text it rendered.
//
// The frame is sandboxed in an origin of its own, so a shim stands in for a native JavaScript channel: it wraps each
// message with the channel's tag and posts it to the app's window, which takes only tagged messages from this very
// frame. Links tapped in the page go the same way, to be opened outside the app.

export const MESSAGING_CHANNEL = 'VenwickMessaging';

/** Where the provider's browser library lives on its script host. */
export const PROVIDER_SCRIPT_PATH = '/clover/stripe.js';

/** Scripts may run and open windows outside the sandbox (the provider's links); no top navigation, no app origin. */
export const MESSAGING_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

export interface MessagingPageConfig {
  readonly publishableKey: string;
  readonly locale: string;
  readonly amount: number;
  readonly currency: string;
  readonly countryCode: string;
  readonly fallbackText: string;
  /** The shop's web base URL: the page's base, against which its relative addresses resolve. */
  readonly baseUrl: string;
  /** Origin of the provider's script host. */
  readonly scriptHost: string;
  /** The app window's origin, the only one the shim posts to; "*" where the app has none of its own. */
  readonly appOrigin: string;
}

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** JSON that is safe inside a script element: no "<" can close the element or open a comment. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replaceAll('<', '\\u003c');
}

const LEGACY_LANGUAGES: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const LEGACY_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** "en-US" for a language with a country, else the language alone; retired codes are replaced by their successors. */
export function messagingLocaleCode(languageCode: string, countryCode?: string | null): string {
  const language = LEGACY_LANGUAGES[languageCode] ?? languageCode;
  const rawCountry = (countryCode ?? '').trim();
  const country = (LEGACY_REGIONS[rawCountry] ?? rawCountry).trim();
  return country === '' ? language : `${language}-${country}`;
}

const SHIM = `(function () {
  var tag = ${scriptJson(MESSAGING_CHANNEL)};
  var target = window.__messagingAppOrigin;
  function send(payload) {
    payload.channel = tag;
    window.parent.postMessage(payload, target);
  }
  if (!window[tag]) {
    window[tag] = { postMessage: function (text) { send({ message: String(text) }); } };
  }
  document.addEventListener('click', function (event) {
    var node = event.target;
    var link = node && node.closest ? node.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    send({ link: link.href });
  }, true);
})();`;

const PAGE_SCRIPT = `(function () {
  var config = window.__messagingConfig;
  var lastText = null;
  function post(message) {
    var channel = window[${scriptJson(MESSAGING_CHANNEL)}];
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(JSON.stringify(message));
  }
  function postHeight() {
    var root = document.documentElement;
    var body = document.body;
    var h = Math.ceil((root && root.scrollHeight) || (body && body.scrollHeight) || 0);
    if (h > 0) post({ type: 'height', value: h });
  }
  function visibleText(body) {
    if (typeof body.innerText === 'string') return body.innerText;
    var copy = body.cloneNode(true);
    var hidden = copy.querySelectorAll('script, style, noscript');
    for (var i = 0; i < hidden.length; i++) hidden[i].remove();
    return copy.textContent;
  }
  function postText() {
    var parts = [];
    var seen = {};
    function add(text) {
      var part = String(text == null ? '' : text).replace(/\\s+/g, ' ').trim();
      if (part === '' || seen[part]) return;
      seen[part] = true;
      parts.push(part);
    }
    function addAttributes(doc) {
      var all = doc.querySelectorAll('*');
      for (var i = 0; i < all.length; i++) {
        add(all[i].getAttribute('aria-label'));
        add(all[i].getAttribute('title'));
        add(all[i].getAttribute('alt'));
      }
    }
    if (document.body) add(visibleText(document.body));
    addAttributes(document);
    var frames = document.querySelectorAll('iframe');
    for (var f = 0; f < frames.length; f++) {
      add(frames[f].getAttribute('title'));
      try {
        var doc = frames[f].contentDocument;
        if (doc && doc.body) {
          add(visibleText(doc.body));
          addAttributes(doc);
        }
      } catch (unreadable) {}
    }
    var text = parts.join('\\n').trim();
    if (text !== '' && text !== lastText) {
      lastText = text;
      post({ type: 'text', value: text });
    }
  }
  function showFallback() {
    document.getElementById('payment-method-messaging-element').style.display = 'none';
    document.getElementById('fallback').style.display = 'block';
    post({ type: 'error' });
    setTimeout(postHeight, 50);
  }
  try {
    if (!config.publishableKey || typeof window.Stripe !== 'function') {
      showFallback();
      return;
    }
    var client = window.Stripe(config.publishableKey, { locale: config.locale });
    var elements = client.elements({
      appearance: {
        variables: {
          colorText: '#171717',
          colorTextSecondary: '#666666',
          fontSizeBase: '13px',
          spacingUnit: '4px',
          borderRadius: '8px'
        }
      }
    });
    var element = elements.create('paymentMethodMessaging', config.options);
    element.mount('#payment-method-messaging-element');
    new MutationObserver(function () {
      postHeight();
      postText();
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
    setTimeout(function () {
      post({ type: 'ready' });
      postHeight();
      postText();
    }, 350);
    setTimeout(function () {
      postHeight();
      postText();
    }, 1200);
    setTimeout(postText, 2400);
  } catch (failure) {
    showFallback();
  }
})();`;

const STYLE = `html, body { margin: 0; padding: 0; background: transparent; overflow: hidden;
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; }
#payment-method-messaging-element { width: 100%; min-height: 0; }
#fallback { display: none; font-size: 13px; line-height: 18px; color: #5f6368; }`;

/** The whole page for one amount, ready to be the frame's document. */
export function buildMessagingPage(config: MessagingPageConfig): string {
  const pageConfig = {
    publishableKey: config.publishableKey.trim(),
    locale: config.locale,
    options: {
      amount: config.amount,
      currency: config.currency.trim().toUpperCase(),
      countryCode: config.countryCode.trim().toUpperCase(),
      paymentMethodTypes: ['klarna'],
      paymentMethodOrder: ['klarna'],
    },
  };
  const scriptUrl = `${config.scriptHost.replace(/\/+$/, '')}${PROVIDER_SCRIPT_PATH}`;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<base href="${escapeHtml(config.baseUrl)}" target="_blank">
<style>${STYLE}</style>
<script>window.__messagingAppOrigin = ${scriptJson(config.appOrigin)};
${SHIM}</script>
<script src="${escapeHtml(scriptUrl)}"></script>
</head>
<body>
<div id="payment-method-messaging-element"></div>
<div id="fallback">${escapeHtml(config.fallbackText)}</div>
<script>window.__messagingConfig = ${scriptJson(pageConfig)};
${PAGE_SCRIPT}</script>
</body>
</html>`;
}

/** A message the page sent over the channel, as the view acts on it. */
export type MessagingPageMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'height'; readonly value: number }
  | { readonly type: 'error' }
  | { readonly type: 'text'; readonly value: string };

/**
 * Reads the JSON text of a channel message. Anything but a JSON object of a known type, a height that is not a
 * finite positive number, or a text that is not a text, is nothing.
 */
export function parseMessagingMessage(text: string): MessagingPageMessage | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return null;
  const { type, value } = data as { type?: unknown; value?: unknown };
  switch (type) {
    case 'ready':
    case 'error':
      return { type };
    case 'height':
      return typeof value === 'number' && Number.isFinite(value) && value > 0 ? { type, value } : null;
    case 'text':
      return typeof value === 'string' ? { type, value } : null;
    default:
      return null;
  }
}

/** What the shim posted to the app's window: a channel message's JSON text, or a tapped link. */
export type TaggedFrameMessage = { readonly message: string } | { readonly link: string };

/** The payload of a window message when it carries the channel's tag; anything else is nothing. */
export function readTaggedFrameMessage(data: unknown): TaggedFrameMessage | null {
  if (data == null || typeof data !== 'object') return null;
  const { channel, message, link } = data as { channel?: unknown; message?: unknown; link?: unknown };
  if (channel !== MESSAGING_CHANNEL) return null;
  if (typeof message === 'string') return { message };
  if (typeof link === 'string') return { link };
  return null;
}
