// Where a gateway's checkout page is going, read from the address alone.

/** The Yape wallet's web site: its pages belong to the wallet's app, not to the checkout. */
export const YAPE_WEB_DOMAIN = 'yape.com.pe';

/** The schemes of the wallets, banks, phone and mail that a checkout may hand over. */
const EXTERNAL_SCHEMES = new Set(['yape', 'plin', 'bcp', 'interbank', 'tel', 'mailto']);

export type PaymentOutcome = 'approved' | 'pending';

export type PaymentNavigation =
  | { action: 'load' }
  | { action: 'approved' | 'rejected' | 'pending' }
  /** Kept off the page and handed to another app: `attempts` in order, until one opens. */
  | { action: 'external'; attempts: string[] }
  /** Kept off the page and opened nowhere. */
  | { action: 'blocked' };

const STATUS_ORDER = ['rejected', 'approved', 'pending'] as const;

function statusParameter(url: string, status: string): boolean {
  return new RegExp(`[?&#;](?:collection_)?status=${status}(?:[&#;]|$)`).test(url);
}

function pathMarker(url: string): 'approved' | 'rejected' | 'pending' | null {
  const hashAt = url.indexOf('#');
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const path = url.slice(0, Math.min(...[url.indexOf('?'), hashAt, url.length].filter((at) => at >= 0)));
  if (path.includes('/success') || hash.includes('#sec-billetera')) return 'approved';
  if (path.includes('/failure')) return 'rejected';
  if (path.includes('/pending')) return 'pending';
  return null;
}

function schemeOf(url: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match?.[1] ?? null;
}

/** intent://host/path#Intent;scheme=yape;end → yape://host/path, or null when it names no scheme. */
export function rewriteIntent(url: string): string | null {
  const at = url.indexOf('scheme=');
  if (at < 0) return null;
  const end = url.indexOf(';', at);
  const scheme = url.slice(at + 'scheme='.length, end < 0 ? undefined : end);
  const body = url.slice('intent://'.length);
  const hashAt = body.indexOf('#');
  return `${scheme}://${hashAt < 0 ? body : body.slice(0, hashAt)}`;
}

function onYapeSite(url: string, yapeWebDomain: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === yapeWebDomain || host.endsWith(`.${yapeWebDomain}`);
  } catch {
    return false;
  }
}

function externalApp(url: string): PaymentNavigation {
  if (url.startsWith('intent://')) {
    // A raw intent link is never handed out: only the app link it names, when that is one of ours.
    const rewritten = rewriteIntent(url);
    const scheme = rewritten === null ? null : schemeOf(rewritten);
    return scheme !== null && EXTERNAL_SCHEMES.has(scheme) ? { action: 'external', attempts: [rewritten!] } : { action: 'blocked' };
  }
  const scheme = schemeOf(url);
  // A failed hand-over is tried once more.
  return scheme !== null && EXTERNAL_SCHEMES.has(scheme) ? { action: 'external', attempts: [url, url] } : { action: 'blocked' };
}

/**
 * Decides a navigation of a checkout page: inline pages (about:, data:, blob:) load; other
 * non-web addresses go to an allowed app or nowhere; the wallet's site goes to its app; the
 * status parameters (rejected, approved, pending) and then the path markers end the payment;
 * anything else loads.
 */
export function classifyPaymentNavigation(url: string, yapeWebDomain: string = YAPE_WEB_DOMAIN): PaymentNavigation {
  if (url.startsWith('about:') || url.startsWith('data:') || url.startsWith('blob:')) return { action: 'load' };
  if (!url.startsWith('http://') && !url.startsWith('https://')) return externalApp(url);
  if (onYapeSite(url, yapeWebDomain)) return { action: 'external', attempts: [url, url] };
  const status = STATUS_ORDER.find((candidate) => statusParameter(url, candidate));
  if (status !== undefined) return { action: status };
  const marker = pathMarker(url);
  return marker === null ? { action: 'load' } : { action: marker };
}
