import type { FastifyInstance } from 'fastify';

/**
 * Stand-in of the vendor's hosted card entry at "/payment_frame.html". It posts to the page that
 * framed it, on that page's origin only: `{loading}`, then `{loaded}`; on submit a token made of
 * "tok_sandbox_" and the last four digits, or `{error}` for the declined test card 4000000000000002.
 * The query flag `error=1` posts an error at once.
 */
const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Card Details</title>
<style>body{font:16px system-ui,sans-serif;margin:0;padding:16px}label{display:block;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:10px;font:inherit;border:1px solid #8a8f98;border-radius:8px}
button{margin-top:16px;padding:12px 24px;font:inherit;font-weight:600;color:#fff;background:#153e8a;border:0;border-radius:24px}</style>
</head><body>
<form id="card"><label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" required>
<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" autocomplete="cc-exp" required>
<label for="cvc">Security code</label><input id="cvc" name="cvc" inputmode="numeric" autocomplete="cc-csc" required>
<button type="submit">Save card</button></form>
<script>
(function () {
  var target = window.location.origin;
  function post(message) { window.parent.postMessage(message, target); }
  post({ loading: true });
  setTimeout(function () {
    post({ loaded: true });
    if (new URLSearchParams(location.search).get('error') === '1') post({ error: 'The card form is not available.' });
  }, 50);
  document.getElementById('card').addEventListener('submit', function (event) {
    event.preventDefault();
    var digits = document.getElementById('number').value.replace(/\\D/g, '');
    if (digits === '4000000000000002') { post({ error: 'The card was declined.' }); return; }
    post({ cardNumberToken: 'tok_sandbox_' + digits.slice(-4), cardType: 'VISA' });
  });
})();
</script></body></html>`;

export function registerPaymentFrame(app: FastifyInstance): void {
  app.get('/payment_frame.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(PAGE),
  );
}
