// Sizes and dates written as the app writes them, whatever the browser's language: sizes in
// B, KB (no decimals) and MB (one decimal) with exact halves raised, dates as "31 dic 2026" in
// the browser's time zone.
(function (root) {
  'use strict';
  let months = ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'];

  // Nearest decimal with `digits` fraction digits to bytes / unit, ties raised. Integer
  // arithmetic only, so no binary rounding creeps in.
  function quotient(bytes, unit, digits) {
    let scale = Math.pow(10, digits);
    let scaled = bytes * scale;
    let whole = Math.floor(scaled / unit);
    if ((scaled - whole * unit) * 2 >= unit) whole += 1;
    let text = String(whole);
    if (digits === 0) return text;
    while (text.length <= digits) text = '0' + text;
    return text.slice(0, text.length - digits) + '.' + text.slice(text.length - digits);
  }

  function formatSize(size) {
    if (size === null || size === undefined) return '\u2014';
    if (size < 1024) return size + ' B';
    if (size < 1048576) return quotient(size, 1024, 0) + ' KB';
    return quotient(size, 1048576, 1) + ' MB';
  }

  function parseInstant(text) {
    // A date alone is midnight UTC; a date and time without an offset is local wall-clock time.
    let dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (dateOnly) return new Date(Date.UTC(+dateOnly[1], +dateOnly[2] - 1, +dateOnly[3]));
    let local = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?$/.exec(text);
    if (local) {
      let ms = local[7] ? Number((local[7] + '00').slice(0, 3)) : 0;
      return new Date(
        +local[1],
        +local[2] - 1,
        +local[3],
        +local[4],
        +local[5],
        +(local[6] || 0),
        ms,
      );
    }
    return new Date(text);
  }

  function formatDate(modifiedAt) {
    let date = parseInstant(modifiedAt);
    if (isNaN(date.getTime())) return '\u2014';
    let day = String(date.getDate()).padStart(2, '0');
    return day + ' ' + months[date.getMonth()] + ' ' + date.getFullYear();
  }

  function formatTime(date) {
    return (
      String(date.getHours()).padStart(2, '0') + ':' + String(date.getMinutes()).padStart(2, '0')
    );
  }

  let api = { formatSize: formatSize, formatDate: formatDate, formatTime: formatTime };
  if (typeof module === 'object' && module.exports) module.exports = api;
  else root.OmbrixFormats = api;

  // Pages mark their times as <time datetime="…" data-format="date">; they are written here,
  // in the browser's zone.
  if (typeof document === 'object') {
    document.addEventListener('DOMContentLoaded', function () {
      Array.prototype.forEach.call(document.querySelectorAll('time[data-format]'), function (node) {
        let value = node.getAttribute('datetime');
        if (!value) return;
        node.textContent =
          node.getAttribute('data-format') === 'datetime'
            ? formatDate(value) + ', ' + formatTime(new Date(value))
            : formatDate(value);
      });
    });
  }
})(typeof window === 'object' ? window : this);
