'use strict';
// Date-times as the service writes them: local time, "YYYY-MM-DD HH:MM:SS", no zone.

const two = (n) => String(n).padStart(2, '0');

function localDateTime(date = new Date()) {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

module.exports = { localDateTime };
