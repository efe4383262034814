'use strict';
// The printable ticket pages of the box office: "/tickets/pos/<id_entrada>" (one ticket) and
// "/tickets/pos-batch/<orden_id>" (every ticket of a sale), "?formato=termica58|estandar".
// They keep the layout the app's print bridge captures: a standard view of 960 x 425 CSS pixels
// per ticket, a 58 mm view of 660 x 310, and a global `html2canvas`.
const { readFile } = require('node:fs/promises');

const QRCode = require('qrcode');

const { ticketsOfOrder } = require('./posTickets');

/**
 * Shares the "/tickets/" prefix but matches neither page pattern, hence its own test in handles.
 */
const HTML2CANVAS_PATH = '/tickets/pos-assets/html2canvas.min.js';
const FORMATS = new Set(['termica58', 'estandar']);

/**
 * Covers both element text and quoted attributes, as quotes are replaced too. Null and undefined
 * become an empty string.
 */
const escapeHtml = (value) =>
  String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The event's date as its venue reads it; a date alone has no time. */
function formatDate(value) {
  // JavaScript reads a bare "2026-12-05" as midnight UTC, which in Peru (UTC-5) is still the
  // evening of the 4th. Adding a time without a zone makes it local midnight, so the day printed
  // stays the 5th.
  const dateOnly = /^\d{4}-\d\d-\d\d$/.test(String(value));
  const date = new Date(dateOnly ? `${value}T00:00:00` : value);
  // Text that is no date is shown as written, and an undefined value gives "Fecha por confirmar".
  if (Number.isNaN(date.getTime())) return String(value ?? 'Fecha por confirmar');
  return date.toLocaleString('es-PE', dateOnly ? { dateStyle: 'full' } : { dateStyle: 'full', timeStyle: 'short' });
}

/**
 * Each ticket is in the page in both views, and the class "is-termica-58" on the body decides
 * which one is displayed. The fixed pixel sizes must stay in step with what the print bridge
 * captures. "safe center" keeps the left edge of a ticket wider than the window reachable by
 * scrolling.
 */
const STYLE = `
  body { margin: 0; background: #e5e7eb; font-family: Arial, Helvetica, sans-serif; color: #000; }
  .app-header { display: flex; gap: 12px; align-items: center; padding: 12px 16px; background: #111827; color: #fff; }
  .app-header h1 { font-size: 16px; margin: 0 auto 0 0; }
  .app-header button { font-size: 14px; padding: 8px 12px; border: 0; border-radius: 6px; cursor: pointer; }
  .preview-area { padding: 16px 7px; display: flex; flex-direction: column; align-items: safe center; gap: 16px; overflow-x: auto; }
  .batch-container { display: flex; flex-direction: column; gap: 16px; }
  .ticket-item-page { display: flex; justify-content: center; }
  .ticket-58mm-view { display: none; }
  body.is-termica-58 .ticket-standard-view { display: none; }
  body.is-termica-58 .ticket-58mm-view { display: block; }
  .ticket-container { width: 960px; height: 425px; box-sizing: border-box; display: flex; background: #fff;
    border: 3px solid #000; border-radius: 12px; overflow: hidden; }
  .ticket-container .main { flex: 1; padding: 28px 32px; display: flex; flex-direction: column; gap: 10px; }
  .ticket-container .brand { font-size: 18px; font-weight: bold; letter-spacing: 4px; }
  .ticket-container .title { font-size: 38px; font-weight: bold; line-height: 1.1; }
  .ticket-container .line { font-size: 20px; }
  .ticket-container .zone { font-size: 30px; font-weight: bold; border: 3px solid #000; padding: 6px 12px; align-self: flex-start; }
  .ticket-container .stub { width: 300px; border-left: 3px dashed #000; display: flex; flex-direction: column;
    align-items: center; justify-content: center; gap: 8px; padding: 16px; }
  .ticket-rotator-wrapper { width: 660px; height: 310px; }
  .ticket-58mm-container { width: 660px; height: 310px; box-sizing: border-box; display: flex; background: #fff; border: 2px solid #000; }
  .ticket-58mm-container .main { flex: 1; padding: 14px 18px; display: flex; flex-direction: column; gap: 6px; }
  .ticket-58mm-container .title { font-size: 26px; font-weight: bold; line-height: 1.1; }
  .ticket-58mm-container .line { font-size: 17px; }
  .ticket-58mm-container .zone { font-size: 22px; font-weight: bold; }
  .ticket-58mm-container .stub { width: 230px; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 4px; }
  .code { font-family: 'Courier New', monospace; font-size: 18px; font-weight: bold; }
  @media print { .app-header { display: none; } body { background: #fff; } }
`;

// Outside the app these print with the browser; the app's own script replaces them.
const PAGE_SCRIPT = `
  window.imprimirTermica58 = function () { document.body.classList.add('is-termica-58'); window.print(); };
  window.imprimirEstandar = function () { document.body.classList.remove('is-termica-58'); window.print(); };
`;

/**
 * Builds the markup of one ticket in both views from the same data. Values from the ticket and
 * event are escaped where they enter the markup, so name, when and venue are still plain text
 * here. A ticket with no attendee name is printed as "Portador".
 */
function ticketViews(ticket, event, qr) {
  const name = ticket.nombre_asistente ? `${ticket.tipo_doc} ${ticket.dni_asistente} · ${ticket.nombre_asistente}` : 'Portador';
  const when = formatDate(event.fecha_evento);
  // Empty parts are dropped before joining, so a venue without a city leaves no dangling
  // separator.
  const venue = [event.nombre_local, event.ciudad].filter(Boolean).join(' · ');
  // A seat name equal to the zone's adds nothing and is left out: zone "General" with seat
  // "General" prints "General", while zone "VIP" with seat "A-12" prints "VIP · A-12".
  const seat = ticket.asiento_nombre && ticket.asiento_nombre !== ticket.nombre_zona ? ` · ${ticket.asiento_nombre}` : '';
  // Already escaped here and inserted as it is below; escaping it again would print "&amp;amp;"
  // for an ampersand.
  const zone = `${escapeHtml(ticket.nombre_zona)}${escapeHtml(seat)}`;
  // The brand argument goes in as markup, unescaped, so pass only fixed text, as both calls do.
  // The price gets two decimals: 80.4 prints as "80.40".
  const main = (brand) => `
          <div class="main">${brand}
            <div class="title">${escapeHtml(event.titulo_evento)}</div>
            <div class="line">${escapeHtml(when)}</div>
            <div class="line">${escapeHtml(venue)}</div>
            <div class="zone">${zone}</div>
            <div class="line">${escapeHtml(name)}</div>
            <div class="line">Orden ${escapeHtml(ticket.orden_id)} · S/ ${Number(ticket.precio).toFixed(2)}</div>
          </div>`;
  // Both views use the one QR image, made 240 pixels wide; the 58 mm view scales it down to 200.
  // The readable code below it is codigo_ticket, not the text the QR holds.
  const stub = (size) =>
    `<div class="stub"><img src="${qr}" width="${size}" height="${size}" alt="QR"><div class="code">${escapeHtml(ticket.codigo_ticket)}</div></div>`;
  return `
    <div class="ticket-standard-view">
      <div class="ticket-container">${main('<div class="brand">KESTROVAN · TAQUILLA</div>')}
        ${stub(240)}
      </div>
    </div>
    <div class="ticket-58mm-view">
      <div class="ticket-rotator-wrapper">
        <div class="ticket-58mm-container">${main('')}
          ${stub(200)}
        </div>
      </div>
    </div>`;
}

/**
 * Renders a whole page for one or more tickets. The QR images are made in parallel, but
 * Promise.all keeps the order of the tickets, and one that fails rejects the whole page rather
 * than leaving a ticket out.
 */
async function ticketPage({ title, tickets, catalog, formato, batch }) {
  const pages = await Promise.all(
    tickets.map(async (ticket) => {
      // A ticket whose event is not in the catalog still prints: title and venue stay blank and
      // the date reads "Fecha por confirmar".
      const event = catalog.events.find((candidate) => candidate.id_evento === ticket.id_evento) ?? {};
      const qr = await QRCode.toDataURL(ticket.hash_qr, { margin: 1, width: 240, errorCorrectionLevel: 'M' });
      return `<section class="ticket-item-page">${ticketViews(ticket, event, qr)}</section>`;
    }),
  );
  // The batch wrapper depends on the kind of address, not on the number of tickets, so an order
  // with a single ticket has it too.
  const items = batch ? `<div id="batch-container" class="batch-container">${pages.join('')}</div>` : pages.join('');
  // The format only sets the body's starting class; the two buttons switch it before printing. The
  // title is escaped because for a batch it contains the id taken from the address.
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
<script src="${HTML2CANVAS_PATH}"></script>
<script>${PAGE_SCRIPT}</script>
</head>
<body class="${formato === 'termica58' ? 'is-termica-58' : ''}">
<header id="app-header" class="app-header">
  <h1>${escapeHtml(title)}</h1>
  <button type="button" onclick="imprimirTermica58()">Imprimir térmica 58mm</button>
  <button type="button" onclick="imprimirEstandar()">Imprimir estándar</button>
</header>
<main id="preview-area" class="preview-area">${items}</main>
</body>
</html>`;
}

function sendHtml(request, response, status, html) {
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(html),
  });
  // HEAD gets the same headers as GET, length included, but no body.
  response.end(request.method === 'HEAD' ? undefined : html);
}

const notFoundPage = (message) =>
  `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Boleto no encontrado</title></head><body><p>${escapeHtml(message)}</p></body></html>`;

/** The page's tickets and title for a path under "/tickets/", or null when the path is not a ticket page. */
function pageTarget(box, pathname) {
  // Takes exactly one segment after the prefix, so "/tickets/pos/12/34" and "/tickets/pos/" give
  // null although handles accepts them; serve answers those with 404.
  const found = /^\/tickets\/(pos|pos-batch)\/([^/]+)$/.exec(pathname);
  if (!found) return null;
  let id;
  try {
    id = decodeURIComponent(found[2]);
  } catch {
    // A malformed percent escape is treated like an unknown ticket: the empty list leads to the
    // same 404 page, and no title is needed for it.
    return { tickets: [] };
  }
  if (found[1] === 'pos') {
    // The id is looked up as the decoded string, not converted to a number. An unknown one gives
    // an empty list, which serve tests for.
    const ticket = box.tickets.get(id);
    return { title: 'Boleto de taquilla', tickets: ticket ? [ticket] : [], batch: false };
  }
  return { title: `Boletos de la orden ${id}`, tickets: ticketsOfOrder(box, id), batch: true };
}

function createTicketPages() {
  // Shared by all requests of this service and filled on the first request for the script.
  let html2canvasFile = null;
  return {
    /** Whether the address is one of these pages or their assets. */
    handles: (pathname) => pathname === HTML2CANVAS_PATH || /^\/tickets\/(pos|pos-batch)\//.test(pathname),

    // Answers each path that handles accepts, so the server looks no further once it has called
    // this. The method is checked first, for pages and script alike.
    async serve(request, response, url, state) {
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      if (url.pathname === HTML2CANVAS_PATH) {
        // Holds the promise, so simultaneous first requests share one read. A failed read resolves
        // to null and is kept too, so later requests get 404 without another attempt.
        html2canvasFile ??= readFile(require.resolve('html2canvas/dist/html2canvas.min.js')).catch(() => null);
        const file = await html2canvasFile;
        if (!file) response.writeHead(404).end();
        else
          response
            .writeHead(200, {
              'Content-Type': 'text/javascript; charset=utf-8',
              'Cache-Control': 'public, max-age=86400',
              'Content-Length': file.length,
            })
            .end(request.method === 'HEAD' ? undefined : file);
        return;
      }
      const target = pageTarget(state.boxOffice, url.pathname);
      // One test covers a path of the wrong shape, an unknown ticket and an order without tickets.
      if (!target || target.tickets.length === 0) {
        sendHtml(request, response, 404, notFoundPage('Boleto no encontrado.'));
        return;
      }
      const requested = url.searchParams.get('formato');
      // A missing or unknown value, such as "a4", falls back to the standard view, so only the two
      // known names reach ticketPage.
      const formato = FORMATS.has(requested) ? requested : 'estandar';
      // The page is finished before any header is written, so a failure while rendering can still
      // be answered with the server's 500.
      sendHtml(request, response, 200, await ticketPage({ ...target, catalog: state.catalog, formato }));
    },
  };
}

module.exports = { createTicketPages };
