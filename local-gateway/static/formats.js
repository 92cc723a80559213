// Made by `npm run formats` from scripts/formats-page/page.ts (the app's value formats): do
// not edit. A classic script sets window.OmbrixFormats; loaded as a module it exports the same.
"use strict";
/**
 * Evaluates once and leaves one object whose formatters are read through getters. Everything else
 * in here stays private, including formatDateTime, which only the page hook near the end uses.
 */
var OmbrixFormats = (() => {
  var __defProp = Object.defineProperty;
  var __getOwnPropDesc = Object.getOwnPropertyDescriptor;
  var __getOwnPropNames = Object.getOwnPropertyNames;
  var __hasOwnProp = Object.prototype.hasOwnProperty;
  var __export = (target, all) => {
    for (var name in all)
      __defProp(target, name, { get: all[name], enumerable: true });
  };
  var __copyProps = (to, from, except, desc) => {
    if (from && typeof from === "object" || typeof from === "function") {
      for (let key of __getOwnPropNames(from))
        if (!__hasOwnProp.call(to, key) && key !== except)
          __defProp(to, key, { get: () => from[key], enumerable: !(desc = __getOwnPropDesc(from, key)) || desc.enumerable });
    }
    return to;
  };
  var __toCommonJS = (mod) => __copyProps(__defProp({}, "__esModule", { value: true }), mod);

  // scripts/formats-page/page.ts
  var page_exports = {};
  __export(page_exports, {
    formatDate: () => formatDate,
    formatSize: () => formatSize,
    formatTime: () => formatTime
  });

  // gateway/dateTime.ts
  var DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
  var DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;
  // Month counts from 1 here but from 0 in Date.UTC, so day 0 of that "next" month is the last day
  // of the month asked for: 2024, 2 gives 29, and 2023, 2 gives 28.
  function validDate(year, month, day) {
    if (month < 1 || month > 12 || day < 1) return false;
    const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
    return day <= daysInMonth;
  }
  // Turns a date or date-time text into epoch milliseconds, or null when the shape or any part is
  // out of range. A bare date means midnight UTC, while a date-time without a zone is read in the
  // local zone of the machine.
  function readDateTime(text) {
    if (typeof text !== "string") return null;
    const value = text.trim();
    const dateOnly = DATE_ONLY.exec(value);
    if (dateOnly) {
      const [year2, month2, day2] = dateOnly.slice(1, 4).map(Number);
      if (!validDate(year2, month2, day2)) return null;
      // Setting the year on an existing date keeps years 0 to 99 as written; passing them to
      // Date.UTC would move them to 19xx.
      const utc2 = /* @__PURE__ */ new Date(0);
      utc2.setUTCFullYear(year2, month2 - 1, day2);
      return utc2.getTime();
    }
    const match = DATE_TIME.exec(value);
    if (!match) return null;
    const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
    const second = match[6] ? Number(match[6]) : 0;
    // Read as a decimal fraction of a second and cut, not rounded, to milliseconds: "5" gives 500
    // and "1239" gives 123.
    const millis = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1e3) : 0;
    const zone = match[8];
    // Hour 24 and second 60 pass this check and roll over in the setters below, so 23:59:60
    // becomes midnight of the next day.
    if (!validDate(year, month, day) || hour > 24 || minute > 59 || second > 60) return null;
    // Hour 24 is accepted only as the exact end of a day; 24:00:01 is refused.
    if (hour === 24 && (minute !== 0 || second !== 0 || millis !== 0)) return null;
    if (zone === void 0) {
      const local = /* @__PURE__ */ new Date(0);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, millis);
      return local.getTime();
    }
    const utc = /* @__PURE__ */ new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    let offsetMinutes = 0;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone[0] === "-" ? -1 : 1;
      // Brings "+02:00" and "+0200" to the same "0200"; a bare "+02" leaves two digits, and so
      // zero minutes.
      const digits = zone.slice(1).replace(":", "");
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMins = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = sign * (offsetHours * 60 + offsetMins);
    }
    // The fields were set as if they were UTC, so the offset is taken away: 10:00+02:00 gives 120
    // minutes and ends at 08:00 UTC.
    return utc.getTime() - offsetMinutes * 6e4;
  }

  // browser/documents/format.ts
  var KIB = 1024;
  var MIB = 1048576;
  var MISSING_VALUE = "—";
  var MONTHS = [
    "gen",
    "feb",
    "mar",
    "apr",
    "mag",
    "giu",
    "lug",
    "ago",
    "set",
    "ott",
    "nov",
    "dic"
  ];
  function formatSize(size) {
    if (size === null || size === void 0) return MISSING_VALUE;
    if (size < KIB) return `${size} B`;
    // Adding half a unit before the floor rounds halves up: 1536 bytes give 2 KB. The unit is
    // chosen before rounding, so 1048575 bytes read 1024 KB.
    if (size < MIB) return `${Math.floor((size + KIB / 2) / KIB)} KB`;
    let whole = Math.floor(size / MIB);
    const rest = size - whole * MIB;
    let tenth = Math.floor((rest * 10 + MIB / 2) / MIB);
    // Tenths can round up to ten, which must carry into the whole part: 2055209 bytes are about
    // 1.96 MB and show as 2.0 MB, not 1.10 MB.
    if (tenth === 10) {
      whole += 1;
      tenth = 0;
    }
    return `${whole}.${tenth} MB`;
  }
  function formatDate(modifiedAt) {
    const instant = readDateTime(modifiedAt);
    if (instant === null) return MISSING_VALUE;
    const date = new Date(instant);
    if (Number.isNaN(date.getTime())) return MISSING_VALUE;
    const day = String(date.getDate()).padStart(2, "0");
    return `${day} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  }

  // scripts/formats-page/page.ts
  function formatTime(date) {
    const hours = String(date.getHours()).padStart(2, "0");
    const minutes = String(date.getMinutes()).padStart(2, "0");
    return `${hours}:${minutes}`;
  }
  function formatDateTime(text) {
    const instant = readDateTime(text);
    // For unreadable text formatDate already returns the dash, so no time is appended to it.
    return instant === null ? formatDate(text) : `${formatDate(text)}, ${formatTime(new Date(instant))}`;
  }
  // Without a document, as when loaded as a module outside a browser, the formatters are still
  // exported and no page is touched.
  if (typeof document === "object") {
    document.addEventListener("DOMContentLoaded", () => {
      document.querySelectorAll("time[data-format]").forEach((node) => {
        const value = node.getAttribute("datetime");
        // With no datetime value the element keeps the text it was served with.
        if (!value) return;
        node.textContent = node.getAttribute("data-format") === "datetime" ? formatDateTime(value) : formatDate(value);
      });
    });
  }
  return __toCommonJS(page_exports);
})();
if (typeof module === 'object' && module.exports) module.exports = OmbrixFormats;
