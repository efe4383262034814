'use strict';
// Values from a request body, which may be any JSON. Objects and arrays are neither text nor
// a number here: converting one that has its own "toString" key would throw.

const isObject = (value) => value !== null && typeof value === 'object';

/** The value as text; '' for null, undefined, objects and arrays. */
function text(value) {
  return value == null || isObject(value) ? '' : String(value);
}

/** The value as a number, as `Number` reads it; NaN for objects and arrays. */
function number(value) {
  return isObject(value) ? NaN : Number(value);
}

module.exports = { text, number, isObject };
