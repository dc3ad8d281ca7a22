// The fake payment provider's card form, served by the fixture API and shown by the app in a frame of its payment
// sheet. The app posts the session's client secret, amount, currency and merchant name to the frame; the card number
// is typed here and never leaves the page except to the fixture's confirm endpoint. The page answers its parent with
// one "payment_sheet_result" message, addressed to the origin that sent the session.

export const PAYMENT_SHEET_GOOD_CARD = '4242 4242 4242 4242';
/**
 * The page itself knows neither number. It posts the field's text as typed, spaces included, and
 * the confirm endpoint's reply decides the outcome. A refused reply becomes status "failed", with
 * the body's message if that is a string. A body that isn't JSON counts as an empty object, so the
 * app then gets "failed" without a message. A test that types this card therefore exercises the
 * same path in the page as the good one, up to the reply.
 */
export const PAYMENT_SHEET_DECLINED_CARD = '4000 0000 0000 0002';

/**
 * The text has no placeholders, so every session gets the same page and its details arrive by
 * message. The first valid message from the parent fixes both session and answer origin; later
 * ones are ignored, so a new session needs a fresh load. Before that, Pay is disabled and Cancel
 * sends nothing. The amount is shown in whole currency units: 12.5 with "usd" reads $12.50. Pay is
 * disabled during confirmation and enabled again only when the request fails to get through, so a
 * declined card ends the attempt here.
 */
export const PAYMENT_SHEET_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Card payment</title>
<style>
  body { font: 15px/1.4 system-ui, sans-serif; margin: 0; padding: 16px; color: #1b1b1f; background: #fff; }
  h1 { font-size: 17px; margin: 0 0 4px; }
  p { margin: 0 0 14px; color: #4a4a52; }
  label { display: block; font-weight: 600; margin-bottom: 6px; }
  input { box-sizing: border-box; width: 100%; font: inherit; padding: 12px; border: 1px solid #8a8a94; border-radius: 8px; }
  .row { display: flex; gap: 12px; margin-top: 18px; }
  button { flex: 1; font: inherit; font-weight: 600; padding: 13px; border-radius: 26px; border: 1px solid #c8102e; }
  #pay { background: #c8102e; color: #fff; }
  #cancel { background: #fff; color: #c8102e; }
  #error { color: #a30b22; min-height: 1.4em; margin-top: 10px; }
</style>
</head>
<body>
<main>
  <h1 id="merchant">Card payment</h1>
  <p id="amount">Waiting for the payment…</p>
  <form id="form">
    <label for="card">Card number</label>
    <input id="card" name="card" inputmode="numeric" autocomplete="cc-number" placeholder="1234 1234 1234 1234">
    <div id="error" role="alert"></div>
    <div class="row">
      <button type="button" id="cancel">Cancel</button>
      <button type="submit" id="pay" disabled>Pay</button>
    </div>
  </form>
</main>
<script>
  let session = null;
  let target = null;
  const answer = (status, message) => {
    if (target === null) return;
    const result = { type: 'payment_sheet_result', status };
    if (message) result.message = message;
    window.parent.postMessage(result, target);
  };
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || session !== null) return;
    const data = event.data;
    if (!data || data.type !== 'payment_sheet_session' || typeof data.clientSecret !== 'string') return;
    session = data;
    target = event.origin;
    const amount = new Intl.NumberFormat('en-US', { style: 'currency', currency: String(data.currency || 'usd').toUpperCase() })
      .format(Number(data.amount) || 0);
    document.getElementById('merchant').textContent = String(data.merchantDisplayName || '');
    document.getElementById('amount').textContent = 'Amount due: ' + amount;
    document.getElementById('pay').textContent = 'Pay ' + amount;
    document.getElementById('pay').disabled = false;
  });
  document.getElementById('cancel').addEventListener('click', () => answer('canceled'));
  document.getElementById('form').addEventListener('submit', async (event) => {
    event.preventDefault();
    if (session === null) return;
    const pay = document.getElementById('pay');
    pay.disabled = true;
    document.getElementById('error').textContent = '';
    try {
      const reply = await fetch('/api/v1/fixture/payment-intents/confirm', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ clientSecret: session.clientSecret, cardNumber: document.getElementById('card').value }),
      });
      const body = await reply.json().catch(() => ({}));
      if (reply.ok) answer('completed');
      else answer('failed', typeof body.message === 'string' ? body.message : undefined);
    } catch {
      pay.disabled = false;
      document.getElementById('error').textContent = 'No connection. Try again.';
    }
  });
</script>
</body>
</html>
`;
