import { LISTING_ORDERS, MAX_CURSOR_LENGTH } from '../../domain/listingPage';
import type { InvalidRow } from '../validation';

// What the API's routes accept, as JSON Schema (the handlers' types are read from them), and
// how each refuses what its schema rejects, in the order its checks have always refused in.

const missingRoot = 'Manca la cartella radice (rootId) della richiesta.';
const badPath = 'Il percorso (path) della richiesta non è valido.';
const missingDocument = 'Manca il percorso del documento.';
export const unreadableCursor = 'Il segno di pagina (after) della richiesta non è valido.';
/** The longest search text taken: a name is never longer. */
const MAX_SEARCH_LENGTH = 1024;

export const exchangeBody = {
  type: 'object',
  required: ['code', 'gatewayId'],
  properties: {
    code: { type: 'string', minLength: 1 },
    gatewayId: { type: 'string' },
    // Any value: a name that is not a text is replaced by the default, not refused.
    deviceName: {},
  },
} as const;

export const exchangeInvalid: readonly InvalidRow[] = [
  { field: '*', detail: 'La richiesta di associazione è incompleta.' },
];

export const browseQuery = {
  type: 'object',
  required: ['rootId'],
  properties: {
    rootId: { type: 'string', minLength: 1 },
    path: { type: 'string' },
    // A listing's further pages, search and orders (the paging extension).
    after: { type: 'string', minLength: 1, maxLength: MAX_CURSOR_LENGTH },
    search: { type: 'string', maxLength: MAX_SEARCH_LENGTH },
    order: { enum: LISTING_ORDERS },
    direction: { enum: ['asc', 'desc'] },
  },
} as const;

export const browseInvalid: readonly InvalidRow[] = [
  { field: 'rootId', detail: missingRoot },
  { field: 'path', detail: badPath },
  { field: 'after', detail: unreadableCursor },
  { field: 'search', detail: 'La ricerca (search) della richiesta è troppo lunga.' },
  { field: 'order', detail: 'L’ordine (order) accetta soltanto name, modified o size.' },
  { field: 'direction', detail: 'La direzione (direction) accetta soltanto asc o desc.' },
];

export const contentQuery = {
  type: 'object',
  required: ['rootId', 'path'],
  properties: {
    rootId: { type: 'string', minLength: 1 },
    path: { type: 'string', minLength: 1 },
    download: { enum: ['true', 'false'] },
  },
} as const;

export const contentInvalid: readonly InvalidRow[] = [
  { field: 'download', detail: 'Il parametro download accetta soltanto true o false.' },
  { field: 'path', rules: ['required', 'minLength'], detail: missingDocument },
  { field: 'rootId', detail: missingRoot },
  { field: 'path', detail: badPath },
];

export const approveBody = {
  type: 'object',
  required: ['challenge', 'origin'],
  properties: {
    challenge: { type: 'string', minLength: 1 },
    origin: { type: 'string' },
  },
} as const;

export const approveInvalid: readonly InvalidRow[] = [
  { field: '*', detail: 'Il QR del portale non contiene una richiesta di accesso.' },
];

export const editorBody = {
  type: 'object',
  required: ['rootId', 'path'],
  properties: {
    rootId: { type: 'string', minLength: 1 },
    path: { type: 'string', minLength: 1 },
  },
} as const;

export const editorInvalid: readonly InvalidRow[] = [
  { field: '', detail: missingDocument },
  { field: 'path', detail: missingDocument },
  { field: 'rootId', detail: missingRoot },
];
