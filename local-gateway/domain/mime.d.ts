// Types of mime.js, which the listing worker loads as plain CommonJS.
/** Lower-cased extension with its dot, or null ("archivio." and ".profile" have none). */
export function extensionOf(name: string): string | null;
/** The type of a file by its name: its extension, or the whole name ("Makefile", ".env"). */
export function contentTypeOfName(name: string): string;
/** The Content-Type header: a text's names `charset` when it is given. */
export function contentTypeHeader(contentType: string, charset?: string | null): string;
/** Types served as text: "text/…", JSON and XML. */
export function isTextType(contentType: string): boolean;
export function isTextual(contentType: string, extension: string | null): boolean;
