/*
 * Pins down how a URL met during payment is sorted: load it, read it as a payment outcome, hand it
 * to another app, or refuse it. A table pairs each URL with its expected result and one test runs
 * per row. A last test replaces the wallet domain through the second argument.
 */
import { classifyPaymentNavigation, type PaymentNavigation } from '../../src/services/paymentNavigation';

/**
 * Without `as const` the action is inferred as a plain string, which is why the table casts each
 * expected value to PaymentNavigation.
 */
const load = { action: 'load' };
const approved = { action: 'approved' };
const rejected = { action: 'rejected' };
const pending = { action: 'pending' };
const blocked = { action: 'blocked' };
const external = (...attempts: string[]) => ({ action: 'external', attempts });

/**
 * The rows also fix precedence. A status parameter beats a path marker, so
 * /success?status=rejected is rejected. Among parameters, rejected is read before approved and
 * approved before pending, whatever their order in the URL. Matching is exact: APPROVED, substatus
 * and a /success inside the query all just load. Schemes work from an allowed list, so market:,
 * javascript:, file: and even YAPE: in capitals are blocked, as is an intent whose scheme is
 * absent or not allowed.
 */
const cases: [string, string, PaymentNavigation][] = [
  ['a page without markers', 'https://pay.example/checkout/abc', load as PaymentNavigation],
  ['an http page on the demo', 'http://127.0.0.1:8080/demo/checkout/abc', load as PaymentNavigation],
  ['about:blank', 'about:blank', load as PaymentNavigation],
  ['a data: page', 'data:text/html,<p>hola</p>', load as PaymentNavigation],
  ['a blob: page', 'blob:https://pay.example/1234', load as PaymentNavigation],
  ['collection_status=approved', 'https://shop.example/back?collection_status=approved&x=1', approved as PaymentNavigation],
  ['status=approved', 'https://shop.example/back?status=approved', approved as PaymentNavigation],
  ['status=pending is its own outcome', 'https://shop.example/back?status=pending', pending as PaymentNavigation],
  ['collection_status=rejected', 'https://shop.example/back?collection_status=rejected', rejected as PaymentNavigation],
  ['a status parameter beats a path marker', 'https://shop.example/success?status=rejected', rejected as PaymentNavigation],
  ['rejected is read before approved', 'https://shop.example/r?status=approved&collection_status=rejected', rejected as PaymentNavigation],
  ['approved is read before pending', 'https://shop.example/r?status=pending&collection_status=approved', approved as PaymentNavigation],
  ['a status only in another parameter does not count', 'https://shop.example/r?substatus=approvedx', load as PaymentNavigation],
  ['markers are case-sensitive', 'https://shop.example/r?status=APPROVED', load as PaymentNavigation],
  ['/success path', 'https://shop.example/pago/success', approved as PaymentNavigation],
  ['#sec-billetera', 'https://shop.example/pago#sec-billetera', approved as PaymentNavigation],
  ['/failure path', 'https://shop.example/pago/failure', rejected as PaymentNavigation],
  ['/pending path', 'https://shop.example/pago/pending', pending as PaymentNavigation],
  ['a marker only inside the query is not a path', 'https://shop.example/pago?next=/success', load as PaymentNavigation],
  ['a yape: link, retried once as it came', 'yape://pago/123', external('yape://pago/123', 'yape://pago/123') as PaymentNavigation],
  ['plin:', 'plin://p', external('plin://p', 'plin://p') as PaymentNavigation],
  ['bcp:', 'bcp://x', external('bcp://x', 'bcp://x') as PaymentNavigation],
  ['interbank:', 'interbank://x', external('interbank://x', 'interbank://x') as PaymentNavigation],
  ['a phone link', 'tel:+51999888777', external('tel:+51999888777', 'tel:+51999888777') as PaymentNavigation],
  ['a mail link', 'mailto:pagos@shop.example', external('mailto:pagos@shop.example', 'mailto:pagos@shop.example') as PaymentNavigation],
  [
    'an intent rewritten to its scheme, never retried raw',
    'intent://pago/123#Intent;scheme=yape;end',
    external('yape://pago/123') as PaymentNavigation,
  ],
  ['an intent naming a scheme not allowed', 'intent://x/1#Intent;scheme=market;end', blocked as PaymentNavigation],
  ['an intent without a scheme', 'intent://pago/123#Intent;package=pe.yape;end', blocked as PaymentNavigation],
  [
    'the wallet site goes to its app',
    'https://www.yape.com.pe/pagar?id=1',
    external('https://www.yape.com.pe/pagar?id=1', 'https://www.yape.com.pe/pagar?id=1') as PaymentNavigation,
  ],
  ['a look-alike of the wallet site loads', 'https://yape.com.pe.evil.example/pagar', load as PaymentNavigation],
  ['any other scheme is refused', 'market://details?id=x', blocked as PaymentNavigation],
  ['javascript: is refused', 'javascript:alert(1)', blocked as PaymentNavigation],
  ['file: is refused', 'file:///etc/passwd', blocked as PaymentNavigation],
  ['a scheme in capitals is not the allowed one', 'YAPE://pago', blocked as PaymentNavigation],
];

describe('classifyPaymentNavigation', () => {
  // Only the first column goes into the test title; the URL and the expected value are passed as
  // arguments.
  it.each(cases)('%s', (_name, url, expected) => {
    expect(classifyPaymentNavigation(url)).toEqual(expected);
  });

  it('reads the wallet domain it is given', () => {
    expect(classifyPaymentNavigation('https://wallet.test/x', 'wallet.test')).toEqual(
      external('https://wallet.test/x', 'https://wallet.test/x'),
    );
    // The given domain replaces the default one instead of adding to it, so the usual wallet site
    // is now an ordinary page that loads.
    expect(classifyPaymentNavigation('https://www.yape.com.pe/x', 'wallet.test')).toEqual(load);
  });
});
