// Pairing page: asks for a one-time code for the chosen roots, shows its QR and link, counts
// down to its expiry and polls until a phone has used it.
(function () {
  'use strict';
  let form = document.getElementById('pair-form');
  let result = document.getElementById('pair-result');
  let errorLine = document.getElementById('pair-error');
  let qr = document.getElementById('pair-qr');
  let linkField = document.getElementById('pair-link');
  let copyButton = document.getElementById('pair-copy');
  let webLink = document.getElementById('pair-web');
  let countdown = document.getElementById('pair-countdown');
  let statusLine = document.getElementById('pair-status');
  let after = document.getElementById('pair-after');
  let again = document.getElementById('pair-again');
  let timer = null;
  let poller = null;
  let skew = 0;

  function stop() {
    if (timer) clearInterval(timer);
    if (poller) clearInterval(poller);
    timer = poller = null;
  }

  function showCountdown(expiresAt) {
    let left = Math.max(0, Math.round((expiresAt - (Date.now() + skew)) / 1000));
    let minutes = Math.floor(left / 60);
    let seconds = String(left % 60).padStart(2, '0');
    countdown.textContent =
      left > 0 ? 'Il codice scade tra ' + minutes + ':' + seconds : 'Il codice è scaduto.';
  }

  function setStatus(text, kind) {
    statusLine.textContent = text;
    statusLine.className = 'status' + (kind ? ' ' + kind : '');
  }

  function poll(statusId, expiresAt) {
    fetch('/associa/stato/' + encodeURIComponent(statusId), {
      headers: { Accept: 'application/json' },
      credentials: 'same-origin',
    })
      .then(function (r) {
        return r.json();
      })
      .then(function (status) {
        if (typeof status.now === 'number') skew = status.now - Date.now();
        if (status.state === 'used') {
          stop();
          countdown.textContent = '';
          setStatus(
            'Telefono associato' +
              (status.deviceName ? ': ' + status.deviceName : '') +
              '. Il codice non vale più.',
            'ok',
          );
          finished();
        } else if (status.state === 'expired') {
          stop();
          // The status line says it all; the countdown would only repeat it.
          countdown.textContent = '';
          setStatus('Il codice è scaduto senza essere usato. Genera un nuovo QR.', 'bad');
          finished();
        }
      })
      .catch(function () {});
  }

  // A used or expired code: its QR and links are of no more use, the way on is a new one.
  function finished() {
    qr.classList.add('spent');
    webLink.hidden = true;
    after.hidden = false;
  }

  again.addEventListener('click', function () {
    form.requestSubmit();
  });

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    stop();
    errorLine.hidden = true;
    let rootIds = Array.prototype.slice
      .call(form.querySelectorAll('input[name="root"]:checked'))
      .map(function (input) {
        return input.value;
      });
    fetch('/associa/codice', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Ombrix-Form-Key': form.getAttribute('data-form-key') || '',
      },
      credentials: 'same-origin',
      body: JSON.stringify({ rootIds: rootIds }),
    })
      .then(function (r) {
        return r.json().then(function (body) {
          if (!r.ok) throw new Error(body.detail || 'Richiesta non riuscita.');
          return body;
        });
      })
      .then(function (pairing) {
        qr.src = pairing.qr;
        linkField.value = pairing.link;
        if (pairing.webAppLink) {
          webLink.href = pairing.webAppLink;
          webLink.hidden = false;
        } else {
          webLink.hidden = true;
        }
        qr.classList.remove('spent');
        after.hidden = true;
        result.hidden = false;
        setStatus('In attesa del telefono…');
        showCountdown(pairing.expiresAt);
        timer = setInterval(function () {
          showCountdown(pairing.expiresAt);
        }, 1000);
        poller = setInterval(function () {
          poll(pairing.statusId, pairing.expiresAt);
        }, 1000);
      })
      .catch(function (error) {
        errorLine.textContent = error.message;
        errorLine.hidden = false;
      });
  });

  copyButton.addEventListener('click', function () {
    linkField.select();
    if (navigator.clipboard) navigator.clipboard.writeText(linkField.value).catch(function () {});
    copyButton.textContent = 'Copiato';
    setTimeout(function () {
      copyButton.textContent = 'Copia';
    }, 1500);
  });
})();
