// The stand-in native host, part six: expo/fetch's native side (ExpoFetchModule's NativeRequest
// and NativeResponse, as the module's URLSession / OkHttp clients behave), answering from a table
// of the gateway the journey holds. Every request is logged: what reached the "network" is part of
// a journey's outcome, not only what the screen shows.
//
// A body arrives as on a device (iOS NativeResponse.swift, Android NativeResponse.kt): once the
// head is in, `startStreaming` hands over what is queued as a `didReceiveResponseData` event and
// each later piece as its own event, one host task apart, then `didComplete`; a body that had
// completed before streaming started comes back whole from `startStreaming`. The journey's
// `bodyPieces` sets the size of the pieces (bytes), or 'whole' for a body complete at once; an
// answer's `stallAfter` stops its body after that many bytes, the connection left open.
(function (global) {
  'use strict';
  let host = global.__host;
  let gateway = host.config.gateway || null;
  let latencyMs = 30;
  // Pieces come one host task apart; the network's own pace is not what is tested here.
  let pieceGapMs = 0;
  let SharedObject = host.expo.SharedObject;
  let pieces = host.config.bodyPieces === undefined ? 64 * 1024 : host.config.bodyPieces;

  function utf8(text) {
    let bytes = [];
    for (let i = 0; i < text.length; i++) {
      let code = text.codePointAt(i);
      if (code > 0xffff) i++;
      if (code < 0x80) bytes.push(code);
      else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
      else if (code < 0x10000)
        bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      else
        bytes.push(
          0xf0 | (code >> 18),
          0x80 | ((code >> 12) & 63),
          0x80 | ((code >> 6) & 63),
          0x80 | (code & 63),
        );
    }
    return new Uint8Array(bytes);
  }
  host.utf8 = utf8;

  /** The text of UTF-8 bytes (the host's own reading; the app's is Expo's TextDecoder). */
  function fromUtf8(bytes) {
    let text = '';
    for (let i = 0; i < bytes.length;) {
      let b = bytes[i];
      let extra = b < 0x80 ? 0 : b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : 1;
      let code = extra === 0 ? b : b & (0x3f >> extra);
      for (let k = 1; k <= extra; k++) code = (code << 6) | (bytes[i + k] & 63);
      text += String.fromCodePoint(code);
      i += extra + 1;
    }
    return text;
  }
  host.fromUtf8 = fromUtf8;

  // The answer the table holds for a request; no entry is the gateway's own 404. An entry may
  // be a list, taken in turn (the last one stays).
  let served = {};
  function answerFor(method, url) {
    let origin = gateway && gateway.origin;
    if (!origin || url.indexOf(origin + '/') !== 0 || gateway.unreachable) return null;
    let route = method + ' ' + url.slice(origin.length);
    let entry = gateway.routes[route];
    if (Array.isArray(entry)) {
      let index = served[route] || 0;
      served[route] = index + 1;
      entry = entry[Math.min(index, entry.length - 1)];
    }
    if (!entry) entry = { status: 404, body: { title: 'Not Found' } };
    // `bytes`, when given, is the body as it is on disk (a text in UTF-16 or the Windows code
    // page); `body` is a text, or JSON, sent as UTF-8.
    let bytes = entry.bytes
      ? Uint8Array.from(entry.bytes)
      : utf8(typeof entry.body === 'string' ? entry.body : JSON.stringify(entry.body));
    let headers = [['Content-Type', entry.contentType || 'application/json; charset=utf-8']];
    headers.push(['Content-Length', String(bytes.length)]);
    return { status: entry.status, headers: headers, bytes: bytes, stallAfter: entry.stallAfter };
  }

  let state = new WeakMap();

  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return Boolean(state.get(this) && state.get(this).used);
    }
    get _rawHeaders() {
      return state.get(this).headers;
    }
    get status() {
      return state.get(this).status;
    }
    get statusText() {
      return '';
    }
    get url() {
      return state.get(this).url;
    }
    get redirected() {
      return false;
    }
    startStreaming() {
      let answer = state.get(this);
      answer.used = true;
      if (pieces === 'whole') {
        answer.record.delivered = 1;
        return host.expo.later(answer.bytes);
      }
      let self = this;
      let at = 0;
      answer.record.delivered = 0;
      function next() {
        if (answer.cancelled) return;
        // A connection that stays open and says nothing more: no piece, no end.
        if (answer.stallAfter !== undefined && at >= answer.stallAfter) return;
        if (at >= answer.bytes.length) {
          self.emit('didComplete');
          return;
        }
        let piece = answer.bytes.slice(at, at + pieces);
        at += piece.length;
        answer.record.delivered += 1;
        self.emit('didReceiveResponseData', piece);
        host.schedule(pieceGapMs, next, 'body piece');
      }
      host.schedule(0, next, 'body piece');
      return host.expo.later(null);
    }
    cancelStreaming() {
      let answer = state.get(this);
      answer.cancelled = true;
      answer.record.cancelled = true;
    }
    arrayBuffer() {
      let answer = state.get(this);
      answer.used = true;
      return host.expo.later(answer.bytes.slice().buffer);
    }
    text() {
      let answer = state.get(this);
      answer.used = true;
      return host.expo.later(fromUtf8(answer.bytes));
    }
  }

  // What went over the network besides the method and address, kept apart from the records the
  // run prints: the headers carry the bearer token, a pairing's body its one-time code.
  host.requestDetails = [];

  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.response = response;
    }
    start(url, init, body) {
      let response = this.response;
      let method = (init && init.method) || 'GET';
      let headers = (init && init.headers) || [];
      let authorization = null;
      for (let i = 0; i < headers.length; i++)
        if (String(headers[i][0]).toLowerCase() === 'authorization') authorization = headers[i][1];
      let expected = host.config.expectedToken;
      let record = {
        method: method,
        url: String(url),
        redirect: init && init.redirect,
        // Whether the bearer token was the paired one, never the token itself.
        authorized: authorization === null ? null : authorization === 'Bearer ' + expected,
      };
      host.requests.push(record);
      host.requestDetails.push({ record: record, body: body ? fromUtf8(body) : null });
      host.emit({ kind: 'request', request: record });
      return new Promise(function (resolve, reject) {
        host.schedule(
          latencyMs,
          function () {
            let answer = answerFor(method, String(url));
            if (!answer) {
              record.outcome = 'no answer';
              // What the clients report when nothing listens there (iOS's
              // NSURLErrorCannotConnectToHost; Android's OkHttp ConnectException).
              reject(
                new Error(
                  host.config.platform === 'ios'
                    ? 'Could not connect to the server.'
                    : 'Failed to connect to ' + String(url).split('/')[2],
                ),
              );
              return;
            }
            record.outcome = answer.status;
            state.set(response, {
              status: answer.status,
              headers: answer.headers,
              url: String(url),
              bytes: answer.bytes,
              stallAfter: answer.stallAfter,
              record: record,
              used: false,
              cancelled: false,
            });
            resolve();
          },
          'network',
        );
      });
    }
    cancel() {}
  }

  host.expoModules.ExpoFetchModule = {
    NativeRequest: NativeRequest,
    NativeResponse: NativeResponse,
  };
})(globalThis);
