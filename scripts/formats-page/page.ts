// The local gateway's pages write sizes and dates with the app's own functions: this module is
// bundled into local-gateway/static/formats.js (see build.ts), a plain script that the pages
// load and that the tests load as a module; the gateway's server code writes the same dates
// with the same function.
import { formatDate, formatSize } from '../../browser/documents/format';
import { readDateTime } from '../../gateway/dateTime';

/** "hh:mm" in the browser's zone. */
function formatTime(date: Date): string {
  const hours = String(date.getHours()).padStart(2, '0');
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours}:${minutes}`;
}

/** The day as the app writes it and, after a comma, the time, both read by the app's rule. */
function formatDateTime(text: string): string {
  const instant = readDateTime(text);
  return instant === null
    ? formatDate(text)
    : `${formatDate(text)}, ${formatTime(new Date(instant))}`;
}

// Pages mark their times as <time datetime="…" data-format="date">; they are written here, in
// the browser's zone.
if (typeof document === 'object') {
  document.addEventListener('DOMContentLoaded', () => {
    document.querySelectorAll('time[data-format]').forEach((node) => {
      const value = node.getAttribute('datetime');
      if (!value) return;
      node.textContent =
        node.getAttribute('data-format') === 'datetime' ? formatDateTime(value) : formatDate(value);
    });
  });
}

export { formatDate, formatSize, formatTime };
