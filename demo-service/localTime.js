'use strict';
// Date-times as the demo writes every one it keeps: its local time with the offset of that
// time, "YYYY-MM-DD HH:MM:SS-05:00", so a reader that takes the time as written and one that
// converts it to its own zone both read the moment it names.

const two = (n) => String(n).padStart(2, '0');

function offsetText(date) {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const size = Math.abs(minutes);
  return `${sign}${two(Math.floor(size / 60))}:${two(size % 60)}`;
}

function localDateTime(date = new Date()) {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}${offsetText(date)}`;
}

module.exports = { localDateTime };
