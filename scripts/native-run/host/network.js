// The stand-in native host, part five: expo/fetch's native side (ExpoFetchModule's NativeRequest
// and NativeResponse, as the module's URLSession / OkHttp clients behave), answering from a table
// of the gateway the journey holds. Every request is logged: what reached the "network" is part of
// a journey's outcome, not only what the screen shows.
(function (global) {
  'use strict';
  let host = global.__host;
  let gateway = host.config.gateway || null;
  let latencyMs = 30;
  let SharedObject = host.expo.SharedObject;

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

  // The answer the table holds for a request; no entry is the gateway's own 404.
  function answerFor(method, url) {
    let origin = gateway && gateway.origin;
    if (!origin || url.indexOf(origin + '/') !== 0 || gateway.unreachable) return null;
    let route = method + ' ' + url.slice(origin.length);
    let entry = gateway.routes[route];
    if (!entry) entry = { status: 404, body: { title: 'Not Found' } };
    let text = typeof entry.body === 'string' ? entry.body : JSON.stringify(entry.body);
    return {
      status: entry.status,
      headers: [['Content-Type', entry.contentType || 'application/json; charset=utf-8']],
      text: text,
    };
  }

  let state = typeof WeakMap === 'function' ? new WeakMap() : null;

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
      return host.expo.later(utf8(answer.text));
    }
    cancelStreaming() {}
    arrayBuffer() {
      let answer = state.get(this);
      answer.used = true;
      return host.expo.later(utf8(answer.text).buffer);
    }
    text() {
      let answer = state.get(this);
      answer.used = true;
      return host.expo.later(answer.text);
    }
  }

  class NativeRequest extends SharedObject {
    constructor(response) {
      super();
      this.response = response;
    }
    start(url, init) {
      let response = this.response;
      let method = (init && init.method) || 'GET';
      // Only the method and address are logged: headers carry the bearer token.
      let record = { method: method, url: String(url), redirect: init && init.redirect };
      host.requests.push(record);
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
              text: answer.text,
              used: false,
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
