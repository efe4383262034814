'use strict';
// Writing a JSON answer, for the server and the routes that answer outside the API's dispatch.

function sendJson(response, status, body) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

const GENERIC_TEXTS = {
  400: 'La petición no es válida.',
  401: 'Sesión no válida. Inicia sesión de nuevo.',
  403: 'No tienes permiso para hacer esto.',
};

/** The first text of a field-error map ({"campo": ["…"]}), or null. */
function firstFieldError(errors) {
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return null;
  for (const value of Object.values(errors)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string' && first.trim()) return first;
  }
  return null;
}

const hasText = (value) => typeof value === 'string' && value.trim() !== '';

/**
 * A refusal (status 400 and up) carries its text as "mensaje" (from its "message" when it has
 * only that); a 422 with field errors has its first field error as its "mensaje" and "message".
 * Other answers go as they are.
 */
function withRefusalText(status, body) {
  if (status < 400 || body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const fieldError = status === 422 ? firstFieldError(body.errors) : null;
  if (fieldError) return { ...body, mensaje: fieldError, message: fieldError };
  if (hasText(body.mensaje)) return body;
  const said = [body.message, body.error].find(hasText) ?? GENERIC_TEXTS[status] ?? `Error del servicio (${status}).`;
  return { ...body, mensaje: said };
}

/** Sends an answer of the API or the demo's tools, refusals with their "mensaje". */
const sendAnswer = (response, status, body) => sendJson(response, status, withRefusalText(status, body));

module.exports = { sendJson, sendAnswer, withRefusalText };
