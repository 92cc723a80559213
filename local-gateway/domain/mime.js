// Types of files by extension. Plain CommonJS, so that the listing worker describes items
// with the same table as the routes that serve them.
'use strict';

const types = {
  '.txt': 'text/plain',
  '.md': 'text/markdown',
  '.csv': 'text/csv',
  '.json': 'application/json',
  '.xml': 'application/xml',
  '.log': 'text/plain',
  '.html': 'text/html',
  '.htm': 'text/html',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.xls': 'application/vnd.ms-excel',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.doc': 'application/msword',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.zip': 'application/zip',
};

/** Extensions the web editor edits as text. */
const textExtensions = new Set(['.txt', '.md', '.csv', '.json', '.xml', '.log']);

function extensionOf(name) {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return null;
  return name.slice(dot).toLowerCase();
}

function contentTypeOf(extension) {
  return (extension && types[extension]) || 'application/octet-stream';
}

function contentTypeHeader(contentType) {
  const textual =
    contentType.startsWith('text/') ||
    contentType === 'application/json' ||
    contentType === 'application/xml';
  return textual ? `${contentType}; charset=utf-8` : contentType;
}

function isTextual(contentType, extension) {
  return contentType.startsWith('text/') || (extension !== null && textExtensions.has(extension));
}

module.exports = { contentTypeHeader, contentTypeOf, extensionOf, isTextual };
