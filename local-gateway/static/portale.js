// Portal sign-in page: waits for a paired phone to approve the challenge of the QR, then
// moves on to the signed-in page (the session cookie comes with the approving poll's answer).
(function () {
  'use strict';
  let panel = document.getElementById('portal');
  let countdown = document.getElementById('portal-countdown');
  let statusLine = document.getElementById('portal-status');
  let retry = document.getElementById('portal-retry');
  let expiresAt = Number(panel.getAttribute('data-expires-at'));
  let skew = 0;
  let done = false;
  let timer = null;
  let poller = null;

  function tick() {
    let left = Math.max(0, Math.round((expiresAt - (Date.now() + skew)) / 1000));
    countdown.textContent =
      left > 0
        ? 'Il QR scade tra ' + Math.floor(left / 60) + ':' + String(left % 60).padStart(2, '0')
        : 'Il QR è scaduto.';
  }

  function finish(text, kind) {
    done = true;
    clearInterval(timer);
    clearInterval(poller);
    statusLine.textContent = text;
    statusLine.className = 'status ' + kind;
  }

  function poll() {
    if (done) return;
    fetch('/portale/stato', { headers: { Accept: 'application/json' }, credentials: 'same-origin' })
      .then(function (r) {
        return r.json();
      })
      .then(function (status) {
        if (typeof status.now === 'number') skew = status.now - Date.now();
        if (status.state === 'approved') {
          finish('Accesso approvato. Apro le tue cartelle…', 'ok');
          window.location.assign(status.next);
        } else if (status.state === 'expired' || status.state === 'unknown') {
          finish('Il QR è scaduto o non è più valido. Chiedine uno nuovo.', 'bad');
          // The old code must not look scannable any more.
          countdown.textContent = '';
          document.querySelector('#portal .qr').classList.add('spent');
          retry.hidden = false;
        }
      })
      .catch(function () {});
  }

  tick();
  timer = setInterval(tick, 1000);
  poller = setInterval(poll, 1000);
})();
