'use strict';
// Repeated requests: a data-changing request that names its user action with an
// "Idempotency-Key" is acted on once; a repeat of it (the same session and key) within 24 hours
// gets the first answer again, and one that comes while the first is still being answered
// waits for it.

const KEPT_MS = 24 * 60 * 60 * 1000;
const CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** The key the request names its action with, or null. */
function idempotencyKey(request) {
  if (!CHANGING.has(request.method)) return null;
  const value = request.headers['idempotency-key'];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A copy of an answer that later changes to the data it came from cannot alter. */
function frozenAnswer(answer) {
  if (answer.raw !== undefined) return { ...answer, raw: Buffer.from(answer.raw) };
  return { ...answer, body: answer.body === undefined ? undefined : structuredClone(answer.body) };
}

/**
 * Answers the request with `act()`, or with the first answer of the same action. The answers
 * live in `state`, so a reset of the demo forgets them.
 */
async function answerOnce(state, request, token, act, now = Date.now()) {
  const key = idempotencyKey(request);
  if (key === null) return act();
  state.idempotentAnswers ??= new Map();
  const answers = state.idempotentAnswers;
  for (const [name, entry] of answers) {
    if (entry.expiresMs <= now) answers.delete(name);
  }
  const name = `${token ?? ''} ${key}`;
  const kept = answers.get(name);
  if (kept) return frozenAnswer(await kept.answer);
  const answer = Promise.resolve().then(act).then(frozenAnswer);
  answers.set(name, { answer, expiresMs: now + KEPT_MS });
  try {
    return frozenAnswer(await answer);
  } catch (error) {
    // An action that failed inside the demo did nothing it keeps: a repeat may try again.
    answers.delete(name);
    throw error;
  }
}

module.exports = { answerOnce, KEPT_MS };
