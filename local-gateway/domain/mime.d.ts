// Types of mime.js, which the listing worker loads as plain CommonJS.
/** Lower-cased extension with its dot, or null ("archivio." and ".profile" have none). */
export function extensionOf(name: string): string | null;
/** The type of a file by its name: its extension, or the whole name ("Makefile", ".env"). */
export function contentTypeOfName(name: string): string;
/** The Content-Type header: texts are served as UTF-8. */
export function contentTypeHeader(contentType: string): string;
export function isTextual(contentType: string, extension: string | null): boolean;
