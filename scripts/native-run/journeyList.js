// What each journey does on the phone, step by step. Runs inside the engine, after the bundle.
(function (global) {
  'use strict';
  let journeys = {};
  global.__journeys = journeys;

  let pairingTexts = ['Esplora la demo', 'Inquadra il QR', 'Apri Ombrix Lens dal tuo PC Windows'];

  journeys['fresh start'] = async function (j) {
    await j.see('Avvio di Ombrix Lens', 100);
    j.screen('splash');
    await j.see('Esplora la demo');
    for (const text of pairingTexts)
      j.expect(j.has(text), 'the pairing screen lacks "' + text + '"');
    j.screen('pairing');
  };

  // For the start-up benchmark: the real time from the bundle's first line to the commit that
  // first holds the screen's text.
  journeys['start-up'] = async function (j, host) {
    const wanted = host.config.screenText;
    host.onCommit = function () {
      if (host.startupMs === undefined && host.find(wanted))
        host.startupMs = host.realNow() - host.bundleStartedAt;
    };
    await j.see(wanted);
    host.emit({ kind: 'startup', ms: host.startupMs });
  };

  // The splash waits for the typeface up to its bound (six seconds), then carries on without it.
  journeys['typeface that never loads'] = async function (j) {
    await j.see('Avvio di Ombrix Lens', 100);
    await j.advance(5000);
    j.expect(j.has('Avvio di Ombrix Lens'), 'the splash gave way before its bound');
    await j.see('Esplora la demo', 2000);
    j.expect(j.now() <= 7000, 'the pairing screen came after ' + j.now() + ' ms');
    j.screen('pairing without the typeface');
  };

  journeys.demonstration = async function (j) {
    await j.tap('Esplora la demo');
    await j.see('Contratti');
    j.screen('documents');
    // Rows are found by their accessible names (the name first), root chips by their own.
    await j.tap(/^Contratti, /);
    await j.see('Indice contratti.txt');
    j.screen('folder');
    await j.tap(/^Clienti, /);
    await j.gone('Indice contratti.txt');
    j.screen('subfolder');
    await j.tap('Recenti');
    j.screen('recent');
    await j.tap('Profilo');
    await j.see(/c\.bruvetti/);
    j.screen('profile');
    await j.tap('Documenti');
    await j.gone(/c\.bruvetti/);
    j.screen('documents again');
    if (!j.has('Indice contratti.txt')) {
      // Documenti keeps the place left; the folder above holds the text file.
      await j.tap('Torna alla cartella superiore');
      await j.see('Indice contratti.txt');
    }
    await j.tap(/^Indice contratti\.txt, /);
    await j.see(/^Anteprima dimostrativa di “Indice contratti\.txt”/);
    j.screen('text preview');
  };

  journeys['stored pairing, gateway answers'] = async function (j, host) {
    await j.see('Verbali');
    j.expect(j.has('Disegni') && j.has('Note.txt'), 'the paired root’s items are not all listed');
    j.expect(!j.has('Esplora la demo'), 'the pairing screen is still shown');
    j.screen('paired browser');
    j.expect(
      host.requests.every(function (r) {
        return r.redirect === 'manual';
      }),
      'a request would follow redirects',
    );
  };

  // No HTTP answer at start-up: the pairing screen says the gateway cannot be reached, keeps
  // the pairing and offers to try again with it.
  let unreachable = /Gateway non raggiungibile|Nessuna risposta dal gateway/;
  let pairingKeptWhenUnreachable = true;
  journeys['stored pairing, gateway unreachable'] = async function (j, host) {
    await j.see(unreachable);
    // The answer that never came was asked for: a request that could not even be made (an
    // address or an answer the engine cannot build) must not pass for an unreachable gateway.
    j.expect(
      j.requestsTo('GET', '/api/v1/session').length === 1 &&
        host.requests[0].outcome === 'no answer',
      'no request reached the network: ' + JSON.stringify(host.requests),
    );
    j.expect(j.has('Esplora la demo'), 'the pairing screen is not shown');
    j.expect(j.has('Riprova'), 'no way to try the kept pairing again');
    j.screen('unreachable at start-up');
    let kept = 'ombrix-lens.device.v1' in host.secureItems;
    j.expect(
      kept === pairingKeptWhenUnreachable,
      kept ? 'the stored pairing was kept' : 'the stored pairing was deleted',
    );
  };

  // --- Pairing ---

  let pairingKey = 'ombrix-lens.device.v1';

  /** The request bodies the host saw for a path, read as JSON. */
  function sentBodies(j, host, method, path) {
    return j.requestsTo(method, path).map(function (record) {
      let detail = host.requestDetails.find(function (d) {
        return d.record === record;
      });
      return detail && detail.body ? JSON.parse(detail.body) : null;
    });
  }

  // Where a pairing ends: the paired root's folders, one exchange that sent the link's code and
  // gateway, the token in the store, and the listing asked for with it.
  async function expectPaired(j, host) {
    await j.see('Verbali');
    j.expect(j.has('Disegni') && j.has('Note.txt'), 'the paired root’s items are not all listed');
    j.expect(!j.has('Esplora la demo'), 'the pairing screen is still shown');
    let sent = sentBodies(j, host, 'POST', '/api/v1/pairing/exchange');
    j.expect(sent.length === 1, sent.length + ' pairing exchanges were sent');
    j.expect(
      sent[0] && sent[0].code === host.config.pairingCode && sent[0].gatewayId === 'gw-test',
      'the exchange did not carry the link’s code and gateway',
    );
    let stored = host.secureItems[pairingKey];
    j.expect(
      stored !== undefined && JSON.parse(stored).token === host.config.expectedToken,
      'the pairing was not stored with the token the gateway gave',
    );
    let listings = j.requestsTo('GET', '/api/v1/browse?rootId=progetti&path=');
    j.expect(
      listings.length >= 1 &&
        listings.every(function (r) {
          return r.authorized === true;
        }),
      'the listing was not asked for with the new token',
    );
  }

  journeys['pairing by an opened link'] = async function (j, host) {
    await expectPaired(j, host);
    j.screen('paired by the link');
  };

  journeys['pairing by a scanned code'] = async function (j, host) {
    await j.tap('Inquadra il QR');
    await j.see('Inquadra il QR sul PC');
    j.screen('pairing scanner');
    // The camera reports the same code frame after frame: one exchange only.
    host.scanCode(host.config.pairingLink);
    host.scanCode(host.config.pairingLink);
    await expectPaired(j, host);
    j.screen('paired by the code');
  };

  journeys['pairing refused'] = async function (j, host) {
    await j.see('Questo codice è già stato usato su un altro telefono.');
    j.expect(j.has('Esplora la demo'), 'the pairing screen is not shown');
    j.expect(
      j.requestsTo('POST', '/api/v1/pairing/exchange').length === 1,
      'the code was not sent once',
    );
    j.expect(!(pairingKey in host.secureItems), 'a refused code left a pairing in the store');
    j.screen('pairing refused');
  };
})(globalThis);
