// What each journey does on the phone, step by step. Runs inside the engine, after the bundle.
(function (global) {
  'use strict';
  var journeys = {};
  global.__journeys = journeys;

  var pairingTexts = ['Esplora la demo', 'Inquadra il QR', 'Apri Ombrix Lens dal tuo PC Windows'];

  journeys['fresh start'] = async function (j) {
    await j.see('Avvio di Ombrix Lens', 100);
    j.screen('splash');
    await j.see('Esplora la demo');
    for (const text of pairingTexts) j.expect(j.has(text), 'the pairing screen lacks "' + text + '"');
    j.screen('pairing');
  };
})(globalThis);
