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
    j.expect(j.has('Esplora la demo'), 'the pairing screen is not shown');
    j.expect(j.has('Riprova'), 'no way to try the kept pairing again');
    j.screen('unreachable at start-up');
    let kept = 'ombrix-lens.device.v1' in host.secureItems;
    j.expect(
      kept === pairingKeptWhenUnreachable,
      kept ? 'the stored pairing was kept' : 'the stored pairing was deleted',
    );
  };
})(globalThis);
