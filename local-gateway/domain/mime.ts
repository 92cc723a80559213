const types: Record<string, string> = {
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

/** Lower-cased extension with its dot, or null ("archivio." and ".profile" have none). */
export function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return null;
  return name.slice(dot).toLowerCase();
}

export function contentTypeOf(extension: string | null): string {
  return (extension && types[extension]) || 'application/octet-stream';
}

/** The Content-Type header: texts are served as UTF-8. */
export function contentTypeHeader(contentType: string): string {
  const textual =
    contentType.startsWith('text/') ||
    contentType === 'application/json' ||
    contentType === 'application/xml';
  return textual ? `${contentType}; charset=utf-8` : contentType;
}

export function isTextual(contentType: string, extension: string | null): boolean {
  return contentType.startsWith('text/') || (extension !== null && textExtensions.has(extension));
}
