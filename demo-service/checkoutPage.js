'use strict';
// The demo's stand-in for a gateway's checkout page: plain HTML on the demo's origin, no
// outside resources. Its three buttons post the decision and are sent on to an address with
// the gateway's status markers, which the app's payment web view recognises.

const GATEWAY_NAMES = { izipay: 'Izipay', mercadopago: 'Mercado Pago' };

// The wallet methods hand the customer to the wallet's app, as the gateways' pages do.
const WALLET_LINKS = {
  YAPE_CODE: (token) => ['Abrir Yape', `intent://pago/${token}#Intent;scheme=yape;package=pe.demo.yape;end`],
  PAGO_PUSH: (token) => ['Abrir Plin', `plin://pago/${token}`],
};

// The decision -> where the gateway sends the customer back.
const RESULTS = {
  izipay: {
    aprobar: (token) => `/demo/checkout/${token}/resultado?status=approved`,
    rechazar: (token) => `/demo/checkout/${token}/resultado?status=rejected`,
    'dejar-pendiente': (token) => `/demo/checkout/${token}/resultado?status=pending`,
  },
  mercadopago: {
    aprobar: (token, id) => `/demo/checkout/${token}/success?collection_status=approved&status=approved&external_reference=${id}`,
    rechazar: (token, id) => `/demo/checkout/${token}/failure?collection_status=rejected&status=rejected&external_reference=${id}`,
    'dejar-pendiente': (token, id) => `/demo/checkout/${token}/pending?collection_status=pending&status=pending&external_reference=${id}`,
  },
};

const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
  'Cache-Control': 'no-store',
};

const escapeHtml = (value) =>
  String(value).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

function page(title, body) {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6f8;color:#1b1c1c}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px #0002}
h1{font-size:20px;margin:0 0 12px}dl{margin:0 0 16px}dt{color:#667;font-size:13px}dd{margin:0 0 8px;font-weight:bold}
form{margin:8px 0}button{width:100%;height:48px;border:0;border-radius:8px;font-size:16px;color:#fff}
a.app{display:block;text-align:center;margin:8px 0;padding:12px;border:1px solid #7c3aed;border-radius:8px;color:#7c3aed}
.aprobar{background:#059669}.rechazar{background:#dc2626}.pendiente{background:#d97706}
</style></head><body><main>${body}</main></body></html>`;
}

/** The checkout page of an open payment. */
function checkoutPage(payment, { titulo, zona, cantidad, total }) {
  const gateway = GATEWAY_NAMES[payment.gateway];
  const action = (decision) => `/demo/checkout/${payment.token}/${decision}`;
  const wallet = WALLET_LINKS[payment.pay_method]?.(payment.token);
  return page(
    `Pagar con ${gateway}`,
    `<h1>Pagar con ${escapeHtml(gateway)}</h1>
<dl><dt>Evento</dt><dd>${escapeHtml(titulo)}</dd><dt>Entradas</dt><dd>${escapeHtml(zona)} × ${cantidad}</dd>
<dt>Total</dt><dd>S/ ${total.toFixed(2)}</dd>${payment.pay_method ? `<dt>Medio</dt><dd>${escapeHtml(payment.pay_method)}</dd>` : ''}</dl>
${wallet ? `<a class="app" href="${escapeHtml(wallet[1])}">${escapeHtml(wallet[0])}</a>` : ''}
<form method="post" action="${action('aprobar')}"><button class="aprobar" type="submit">Aprobar</button></form>
<form method="post" action="${action('rechazar')}"><button class="rechazar" type="submit">Rechazar</button></form>
<form method="post" action="${action('dejar-pendiente')}"><button class="pendiente" type="submit">Dejar pendiente</button></form>`,
  );
}

/** A page with a heading and one line of text. */
const messagePage = (title, line) => page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(line)}</p>`);

module.exports = { RESULTS, HEADERS, checkoutPage, messagePage };
