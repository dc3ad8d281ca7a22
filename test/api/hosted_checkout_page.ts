// The shop's hosted checkout page as the fixture serves it at a session's "checkoutPagePath", on the API origin: a
// frame of another origin for the app. Its buttons post each message of the page's protocol to the app, and some
// the app must refuse: text that is not JSON, JSON that is not an object, and a success posted by a nested frame of
// another origin. Its pay button pays the order as the provider would.

/** The nested frame's origin differs from the checkout's by its host name alone. */
export function hostedCheckoutPage(orderId: string, forgedFrameUrl: string): string {
  const id = JSON.stringify(orderId);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Secure checkout</title>
<style>
  body { font: 15px/1.4 system-ui, sans-serif; margin: 0; padding: 16px; color: #1b1b1f; background: #fff; }
  h1 { font-size: 17px; margin: 0 0 12px; }
  button { display: block; width: 100%; font: inherit; font-weight: 600; padding: 12px; margin: 0 0 8px;
    border-radius: 22px; border: 1px solid #c8102e; background: #fff; color: #a30b22; }
  #pay { background: #c8102e; color: #fff; }
  iframe { width: 100%; height: 64px; border: 1px dashed #8a8a94; }
</style>
</head>
<body>
<main>
  <h1>Secure checkout</h1>
  <button type="button" id="pay">Pay now</button>
  <button type="button" data-send='{"type":"payment_processing"}'>Report processing</button>
  <button type="button" data-send='{"type":"payment_error","message":"Your card was declined."}'>Report an error</button>
  <button type="button" data-send='{bad'>Send broken text</button>
  <button type="button" data-send='null'>Send null</button>
  <button type="button" data-send='[1]'>Send a list</button>
  <a href="larkspur://embedded-checkout/result?type=payment_success">Result link</a>
  <iframe title="Another site" src="${forgedFrameUrl}"></iframe>
</main>
<script>
  const send = (text) => window.parent.postMessage(text, '*');
  window.addEventListener('load', () => send(JSON.stringify({ type: 'payment_element_ready' })));
  for (const button of document.querySelectorAll('[data-send]')) {
    button.addEventListener('click', () => send(button.getAttribute('data-send')));
  }
  document.getElementById('pay').addEventListener('click', async () => {
    send(JSON.stringify({ type: 'payment_info_submitted', orderId: ${id} }));
    const reply = await fetch('/api/v1/fixture/hosted-checkout/' + encodeURIComponent(${id}) + '/pay', { method: 'POST' });
    if (reply.ok) send(JSON.stringify({ type: 'payment_success' }));
    else send(JSON.stringify({ type: 'payment_error', message: 'The payment did not go through.' }));
  });
</script>
</body>
</html>
`;
}

/** A page of another site inside the checkout page, which forges a success to the app. */
export const FORGED_FRAME_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Another site</title></head>
<body style="margin:0;font:14px system-ui,sans-serif">
<button type="button" id="forge" style="width:100%;padding:10px">Forge a success</button>
<script>
  document.getElementById('forge').addEventListener('click', () => {
    window.top.postMessage(JSON.stringify({ type: 'payment_success' }), '*');
  });
</script>
</body>
</html>
`;
