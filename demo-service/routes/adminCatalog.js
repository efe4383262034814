'use strict';
// The catalog side of event management: categories with their event counts (create, rename,
// delete with reassignment, their events), the cover upload of "/designer/upload" and, off the
// API, a venue search in the shape of Nominatim's "/geocoding/search" and the uploaded images
// under "/demo-uploads/".
const { randomBytes } = require('node:crypto');

const { ADMIN_ROLES, refusal } = require('../access');
const { recordAudit } = require('../auditLog');
const { text } = require('../requestValues');
const { sendJson } = require('../responses');
const { VENUES } = require('../seeds/venues');

const UPLOADS_PATH = '/demo-uploads/';
/**
 * This comes to 8,388,608 bytes. The upload handler holds the image alone to it, and the route's
 * own limit adds 64 KiB for the whole body.
 */
const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
const TOO_LARGE = 'La imagen supera los 8 MB.';

/**
 * Handlers return a truthy result as their answer, and a falsy one lets the request go on. Each
 * route calls its refusal check before it looks at anything else.
 */
const adminRefusal = (account) => refusal(account, ADMIN_ROLES, 'Solo un administrador puede hacer esto.');
const uploaderRefusal = (account) =>
  refusal(account, ['PROMOTOR', ...ADMIN_ROLES], 'Solo un promotor o un administrador puede subir imágenes.');

/**
 * Ids are compared as text because they arrive in the path or the query as strings. The result is
 * the stored object, not a copy, so callers rename it or splice it out directly.
 */
const categoryById = (state, id) => state.catalog.categories.find((category) => String(category.id_categoria) === text(id)) ?? null;
const eventsOf = (state, category) => state.catalog.events.filter((event) => event.id_categoria === category.id_categoria);
/**
 * Base sensitivity ignores case and accents, so "Música" and "musica" are the same name, while
 * Spanish ordering keeps "ñ" apart from "n".
 */
const sameName = (a, b) => a.localeCompare(b, 'es', { sensitivity: 'base' }) === 0;

/** A category as the admin list answers it: the count comes as a number or, for even ids, as its text. */
function categoryRecord(state, category) {
  // The count is worked out for each answer and stored nowhere, so moving events between
  // categories needs no counter kept in step. With three events, id 4 answers "3" and id 5 answers
  // 3.
  const count = eventsOf(state, category).length;
  return { ...category, total_eventos: category.id_categoria % 2 === 0 ? String(count) : count };
}

/** The trimmed name of a body, or the refusal of a missing or taken one. */
function readName(state, body, except) {
  const nombre = text(body.nombre_categoria).trim();
  if (!nombre) return { refused: { status: 422, body: { success: false, message: 'El nombre de la categoría es obligatorio.' } } };
  // `except` is the category being renamed, which may therefore keep its name or change only its
  // case or accents. Creation passes null, which exempts nothing.
  if (state.catalog.categories.some((category) => category !== except && sameName(category.nombre_categoria, nombre))) {
    return { refused: { status: 409, body: { success: false, message: `Ya existe la categoría "${nombre}".` } } };
  }
  return { nombre };
}

// Each kind by its first bytes and its last ones: a file is the image it names, start to end.
const IMAGE_KINDS = [
  {
    ext: 'jpg',
    type: 'image/jpeg',
    names: ['jpg', 'jpeg'],
    // A file too short for these indexes reads undefined and fails the comparison, so empty input
    // gives false rather than an error.
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff && b.subarray(-2).equals(Buffer.from([0xff, 0xd9])),
  },
  {
    ext: 'png',
    type: 'image/png',
    names: ['png'],
    // A PNG closes with a 12-byte chunk: four bytes of length, four of type and four of checksum.
    // The type therefore sits between the eighth and the fourth byte from the end.
    matches: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) && b.subarray(-8, -4).toString('latin1') === 'IEND',
  },
  {
    ext: 'gif',
    type: 'image/gif',
    names: ['gif'],
    matches: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) && b[b.length - 1] === 0x3b,
  },
  {
    ext: 'webp',
    type: 'image/webp',
    names: ['webp'],
    // The length test has to come first, since readUInt32LE throws on a buffer too short to hold
    // the field. The RIFF size leaves out its own first 8 bytes: a file of 1000 bytes must state
    // 992.
    matches: (b) =>
      b.length >= 12 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP' &&
      b.readUInt32LE(4) === b.length - 8,
  },
];

/** The image kind a file part names: its image media type, else its name's extension; null when none. */
function namedKind(file) {
  const type = String(file.type ?? '').toLowerCase();
  // An image type outside the table gives 'unknown', a string that equals no kind object, so the
  // upload is refused. A media type that is in the table wins over the extension, which is then
  // not read.
  if (type.startsWith('image/')) return IMAGE_KINDS.find((kind) => kind.type === type) ?? 'unknown';
  // Reached when the part has no image type, as with application/octet-stream. "foto.JPG" gives
  // "jpg"; a name without an extension leads to null, which the upload handler takes as nothing to
  // compare.
  const extension = /\.([a-z0-9]+)$/i.exec(String(file.name ?? ''))?.[1]?.toLowerCase();
  return extension ? (IMAGE_KINDS.find((kind) => kind.names.includes(extension)) ?? 'unknown') : null;
}

/** The "imagen" file part of a multipart body ({ bytes, named }), or null. */
async function imagePart(raw, contentType) {
  if (
    !String(contentType ?? '')
      .toLowerCase()
      .startsWith('multipart/form-data')
  )
    return null;
  try {
    // The platform's own Response parses the multipart body. It needs the original header because
    // the boundary between parts is written there. A malformed body makes formData reject, and the
    // catch turns that into null.
    const form = await new Response(raw, { headers: { 'content-type': contentType } }).formData();
    const file = form.get('imagen');
    // A plain text field called "imagen" comes back as a string and counts as no file.
    return file && typeof file !== 'string' ? { bytes: Buffer.from(await file.arrayBuffer()), named: namedKind(file) } : null;
  } catch {
    return null;
  }
}

function register(router) {
  router.add('GET', '/admin/categories', ({ account, state }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    return { body: state.catalog.categories.map((category) => categoryRecord(state, category)) };
  });

  router.add('POST', '/admin/categories', ({ account, state, body, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const { nombre, refused: invalid } = readName(state, body, null);
    if (invalid) return invalid;
    const ids = state.catalog.categories.map((category) => category.id_categoria);
    // One above the highest id: 1, 2 and 5 give 6. The leading 0 makes the first id 1 when the
    // list is empty, where Math.max without arguments would give -Infinity.
    const category = { id_categoria: Math.max(0, ...ids) + 1, nombre_categoria: nombre };
    state.catalog.categories.push(category);
    recordAudit(state, { account, headers }, { accion: 'CREAR_CATEGORIA', tabla: 'categorias', nuevos: { ...category } });
    return { status: 201, body: { success: true, message: `Categoría "${nombre}" creada.`, data: categoryRecord(state, category) } };
  });

  router.add('PUT', '/admin/categories/:id', ({ account, state, params, body, headers }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const category = categoryById(state, params.id);
    if (!category) return { status: 404, body: { success: false, message: 'Categoría no encontrada.' } };
    const { nombre, refused: invalid } = readName(state, body, category);
    if (invalid) return invalid;
    // The copy must be taken before the rename, because `category` is the stored object and
    // changes in place.
    const before = { ...category };
    category.nombre_categoria = nombre;
    recordAudit(
      state,
      { account, headers },
      { accion: 'ACTUALIZAR_CATEGORIA', tabla: 'categorias', previos: before, nuevos: { ...category } },
    );
    return { body: { success: true, message: 'Categoría actualizada.', data: categoryRecord(state, category) } };
  });

  router.add('DELETE', '/admin/categories/:id', ({ account, state, params, query, headers, realtime }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const category = categoryById(state, params.id);
    if (!category) return { status: 404, body: { success: false, message: 'Categoría no encontrada.' } };
    const events = eventsOf(state, category);
    const targetId = query.get('reassign_to');
    // Stays null for a category without events, and `reassign_to` is then not looked at.
    let target = null;
    if (events.length > 0) {
      if (targetId === null) {
        return { status: 409, body: { success: false, message: 'La categoría tiene eventos: elija la categoría que los recibirá.' } };
      }
      target = categoryById(state, targetId);
      if (!target || target === category) {
        return { status: 422, body: { success: false, message: 'La categoría de destino no es válida.' } };
      }
      // Every check has passed by now, so a refused deletion has moved nothing. `events` was
      // collected beforehand and still holds the moved events for the broadcasts and the message
      // below.
      for (const event of events) event.id_categoria = target.id_categoria;
    }
    state.catalog.categories.splice(state.catalog.categories.indexOf(category), 1);
    recordAudit(
      state,
      { account, headers },
      {
        accion: 'ELIMINAR_CATEGORIA',
        tabla: 'categorias',
        previos: { ...category },
        nuevos: target ? { reasignado_a: target.id_categoria } : null,
      },
    );
    // One message goes out per moved event, after the category is gone, so a listener that reloads
    // finds the final state.
    for (const event of events) realtime.broadcast('events-channel', 'event.updated', { id_evento: event.id_evento });
    const message = target
      ? `Categoría eliminada; ${events.length} evento(s) pasaron a "${target.nombre_categoria}".`
      : 'Categoría eliminada.';
    return { body: { success: true, message } };
  });

  router.add('GET', '/admin/categories/:id/events', ({ account, state, params }) => {
    const refused = adminRefusal(account);
    if (refused) return refused;
    const category = categoryById(state, params.id);
    if (!category) return { status: 404, body: { success: false, message: 'Categoría no encontrada.' } };
    return {
      body: eventsOf(state, category).map((event) => ({
        id_evento: event.id_evento,
        titulo: event.titulo_evento,
        fecha_evento: event.fecha_evento,
        estado: event.estado_evento,
      })),
    };
  });

  router.add(
    'POST',
    '/designer/upload',
    async ({ account, state, raw, headers }) => {
      const refused = uploaderRefusal(account);
      if (refused) return refused;
      const part = await imagePart(raw, headers['content-type']);
      if (!part) return { status: 422, body: { success: false, message: 'Envíe la imagen en el campo "imagen".' } };
      const { bytes, named } = part;
      // The route's limit covers the whole body, form parts included, so an image slightly over 8
      // MB can still get this far and is stopped here.
      if (bytes.length > MAX_UPLOAD_BYTES) return { status: 413, body: { success: false, message: TOO_LARGE } };
      const kind = IMAGE_KINDS.find((candidate) => candidate.matches(bytes));
      // The bytes decide the kind, and a kind the part names must agree with them. PNG bytes sent
      // as image/jpeg are refused; with no type or extension they pass as PNG.
      if (!kind || (named !== null && named !== kind))
        return { status: 415, body: { success: false, message: 'El archivo no es una imagen JPG, PNG, GIF o WebP.' } };
      // The stored name is 16 random hex digits plus the extension of the detected kind. Nothing
      // from the sender's file name goes into it.
      const name = `${randomBytes(8).toString('hex')}.${kind.ext}`;
      state.uploads.set(name, { type: kind.type, bytes });
      // Without a host header the URL is just the path, which the client resolves against the
      // current site.
      const origin = headers.host ? `http://${headers.host}` : '';
      return { body: { success: true, message: 'Imagen subida.', url: `${origin}${UPLOADS_PATH}${name}` } };
    },
    // The form's own parts and boundaries come on top of the image.
    { multipart: true, maxBytes: MAX_UPLOAD_BYTES + 64 * 1024, tooLargeText: TOO_LARGE },
  );
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the replace drops the
 * mark: "Perú" becomes "peru". Query and venue text both pass through here, so they meet in the
 * same form.
 */
const fold = (value) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The venues whose name or description holds every word of `q` (signs between words aside). */
function searchVenues(q, limit) {
  const words = fold(q)
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  // `every` is true for an empty list, so without this line a blank query would match all venues.
  if (words.length === 0) return [];
  // Words match as substrings and in any order, and the limit cuts the list in the order of
  // VENUES.
  return VENUES.filter((venue) => words.every((word) => fold(`${venue.name} ${venue.display_name}`).includes(word))).slice(0, limit);
}

/** The venue search and the uploaded images; answers true when it served the request. */
function servePublic(request, response, url, state) {
  if (url.pathname === '/geocoding/search' && request.method === 'GET') {
    // Keeps the limit from 1 to 50. Text that is no number, and 0, fall back to 10; "-5" gives 1
    // and "200" gives 50.
    const limit = Math.min(50, Math.max(1, Number.parseInt(url.searchParams.get('limit') ?? '10', 10) || 10));
    sendJson(response, 200, searchVenues(url.searchParams.get('q') ?? '', limit));
    return true;
  }
  if (url.pathname.startsWith(UPLOADS_PATH)) {
    // What follows the prefix is the bare file name, the same key the upload route stored the
    // image under.
    const upload = state.uploads.get(url.pathname.slice(UPLOADS_PATH.length));
    if (!upload) {
      sendJson(response, 404, { success: false, message: 'Imagen no encontrada.' });
    } else {
      // The type was set from the image's bytes at upload, and nosniff tells the browser to keep
      // to it.
      response.writeHead(200, {
        'Content-Type': upload.type,
        'Content-Length': upload.bytes.length,
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      response.end(upload.bytes);
    }
    return true;
  }
  // Nothing has been written to the response here, so the caller is free to handle the request.
  return false;
}

module.exports = { register, servePublic };
