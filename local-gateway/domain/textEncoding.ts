// The encoding of a text file, found by the same rule as the app's (a byte order mark, else UTF-8
// when the bytes are UTF-8, else the Windows code page), and writing a text back in it. A file
// read as UTF-16 is saved as UTF-16, its byte order mark and its line breaks as they were.
import type { FileHandle } from 'node:fs/promises';

import {
  bomOf,
  chooseEncoding,
  decodeAs,
  encodeAs,
  type TextEncodingName,
} from '../../lib/textDecoding';

/** Files up to this size are read whole to name their charset; beyond it only a mark names it. */
const CHARSET_SNIFF_LIMIT = 5 * 1024 * 1024;

/** How a document's text is held on disk. */
export interface TextForm {
  encoding: TextEncodingName;
  bom: boolean;
  /** Every line ends in CR LF (a browser's text area gives back LF alone). */
  crlf: boolean;
}

/** What a document's bytes say of its text. */
export interface ReadText {
  form: TextForm;
  text: string;
  /** Writing the text back gives these very bytes: a bad sequence was not read as one. */
  exact: boolean;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

export function readText(data: Uint8Array): ReadText {
  const { encoding, bom } = chooseEncoding(data, null);
  const body = bom ? data.subarray(bomOf(encoding).length) : data;
  const text = decodeAs(body, encoding);
  const again = encodeAs(text, encoding);
  const crlf = text.includes('\r\n') && !/\r(?!\n)|(?<!\r)\n/.test(text);
  return { form: { encoding, bom, crlf }, text, exact: again !== null && sameBytes(again, body) };
}

/**
 * `text` as the document's bytes, in its form; null when the text holds a character the
 * encoding cannot (a "€" fits Windows-1252, a "Ł" does not), with the first such character.
 */
export function writeText(
  text: string,
  form: TextForm,
): { ok: true; data: Buffer } | { ok: false; character: string } {
  const lines = form.crlf ? text.replace(/\r?\n/g, '\r\n') : text;
  const encoded = encodeAs(lines, form.encoding);
  if (!encoded) return { ok: false, character: firstUnwritable(lines, form.encoding) };
  const bom = form.bom ? bomOf(form.encoding) : new Uint8Array(0);
  return { ok: true, data: Buffer.concat([bom, encoded]) };
}

function firstUnwritable(text: string, encoding: TextEncodingName): string {
  for (const character of text) {
    if (!encodeAs(character, encoding)) return character;
  }
  return '';
}

/** What people call these encodings, for the editor's texts. */
export const ENCODING_NAMES: Readonly<Record<TextEncodingName, string>> = {
  'utf-8': 'UTF-8',
  'utf-16le': 'UTF-16',
  'utf-16be': 'UTF-16 (big-endian)',
  'windows-1252': 'Windows-1252',
};

/**
 * The charset of a text document of `size` bytes, read through `handle` without moving it: by
 * its mark, or by its bytes when it is small enough to read whole; null when neither tells.
 */
export async function charsetOfFile(
  handle: FileHandle,
  size: number,
): Promise<TextEncodingName | null> {
  const length = size <= CHARSET_SNIFF_LIMIT ? size : 3;
  const data = Buffer.alloc(length);
  let read = 0;
  while (read < length) {
    const { bytesRead } = await handle.read(data, read, length - read, read);
    if (bytesRead === 0) break;
    read += bytesRead;
  }
  const bytes = data.subarray(0, read);
  const { encoding, bom } = chooseEncoding(bytes, null);
  if (!bom && size > CHARSET_SNIFF_LIMIT) return null;
  return encoding;
}
