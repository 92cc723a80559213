// Editor page. The one-time secret in the address is exchanged once for a credential that
// lives only in this script, so the page needs no cookie and works inside a cross-site frame.
(function () {
  'use strict';
  let secret = decodeURIComponent(window.location.pathname.split('/').pop() || '');
  let credential = null;
  let doc = null;
  let dirty = false;
  let statusLine = document.getElementById('editor-status');
  let nameLine = document.getElementById('doc-name');
  let whereLine = document.getElementById('doc-where');
  let textSection = document.getElementById('editor-text');
  let area = document.getElementById('editor-area');
  let saveButton = document.getElementById('editor-save');
  let view = document.getElementById('editor-view');
  let facts = document.getElementById('editor-facts');

  function setStatus(text, kind) {
    statusLine.textContent = text;
    statusLine.className = 'status' + (kind ? ' ' + kind : '');
  }

  function authorized(init) {
    init = init || {};
    init.headers = Object.assign({ Authorization: 'Bearer ' + credential }, init.headers || {});
    return fetch('/editor/api/content', init);
  }

  function failure(response) {
    return response
      .json()
      .catch(function () {
        return {};
      })
      .then(function (body) {
        throw new Error(body.detail || 'Il gateway non ha risposto come previsto.');
      });
  }

  let formats = window.OmbrixFormats;

  function element(tag, text) {
    let node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function downloadButton(label) {
    let button = element('button', label);
    button.type = 'button';
    button.addEventListener('click', function () {
      authorized()
        .then(function (r) {
          return r.ok ? r.blob() : failure(r);
        })
        .then(function (blob) {
          let a = document.createElement('a');
          a.href = URL.createObjectURL(blob);
          a.download = doc.name;
          document.body.appendChild(a);
          a.click();
          a.remove();
        })
        .catch(function (error) {
          setStatus(error.message, 'bad');
        });
    });
    return button;
  }

  function showFacts(description) {
    let list = element('dl');
    [
      ['Nome', doc.name],
      ['Tipo', doc.contentType],
      ['Dimensione', formats.formatSize(doc.size)],
      ['Modificato', formats.formatDate(doc.modifiedAt)],
    ].forEach(function (pair) {
      list.appendChild(element('dt', pair[0]));
      list.appendChild(element('dd', pair[1]));
    });
    facts.appendChild(element('p', description));
    facts.appendChild(list);
    facts.appendChild(downloadButton('Scarica una copia'));
    facts.hidden = false;
  }

  function showText() {
    authorized()
      .then(function (r) {
        return r.ok ? r.text() : failure(r);
      })
      .then(function (text) {
        area.value = text;
        textSection.hidden = false;
        setStatus('Modifica il testo e tocca «Salva».');
      })
      .catch(function (error) {
        setStatus(error.message, 'bad');
      });
    area.addEventListener('input', function () {
      dirty = true;
    });
    saveButton.addEventListener('click', save);
  }

  function save() {
    saveButton.disabled = true;
    setStatus('Salvataggio in corso…');
    authorized({
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain; charset=utf-8', 'If-Match': doc.version },
      body: area.value,
    })
      .then(function (r) {
        return r.ok ? r.json() : failure(r);
      })
      .then(function (saved) {
        doc.version = saved.version;
        dirty = false;
        setStatus('Salvato alle ' + formats.formatTime(new Date()) + '.', 'ok');
      })
      // The text stays in the editor after a refusal, so nothing typed is lost.
      .catch(function (error) {
        setStatus(error.message, 'bad');
      })
      .then(function () {
        saveButton.disabled = false;
      });
  }

  function showBlob(kind) {
    authorized()
      .then(function (r) {
        return r.ok ? r.blob() : failure(r);
      })
      .then(function (blob) {
        let url = URL.createObjectURL(new Blob([blob], { type: doc.contentType }));
        let node;
        if (kind === 'image') {
          node = document.createElement('img');
          node.alt = doc.name;
        } else {
          node = document.createElement('iframe');
          node.title = doc.name;
        }
        node.src = url;
        view.appendChild(node);
        view.hidden = false;
        setStatus(kind === 'image' ? 'Immagine in sola lettura.' : 'PDF in sola lettura.');
      })
      .catch(function (error) {
        setStatus(error.message, 'bad');
      });
  }

  // A text that is not edited here (too large, or not UTF-8) is still shown, read-only.
  function showReadable() {
    authorized()
      .then(function (r) {
        return r.ok ? r.arrayBuffer() : failure(r);
      })
      .then(function (data) {
        let text = new TextDecoder('utf-8').decode(data.slice(0, 262144));
        let pre = element('pre', text);
        pre.className = 'readable';
        facts.appendChild(pre);
        showFacts(doc.note);
      })
      .catch(function (error) {
        setStatus(error.message, 'bad');
      });
  }

  // The app frames this page, and keys pressed here never reach it: Escape asks the app to
  // close the editor, as its close button does.
  document.addEventListener('keydown', function (event) {
    if (event.key === 'Escape' && window.parent !== window) {
      window.parent.postMessage({ type: 'ombrix-lens:escape' }, '*');
    }
  });

  window.addEventListener('beforeunload', function (event) {
    if (dirty) event.preventDefault();
  });

  setStatus('Apro il documento…');
  fetch('/editor/api/open', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ secret: secret }),
  })
    .then(function (r) {
      return r.ok ? r.json() : failure(r);
    })
    .then(function (opened) {
      credential = opened.credential;
      doc = opened.document;
      nameLine.textContent = doc.name;
      whereLine.textContent = doc.rootLabel;
      document.title = doc.name + ' · Ombrix Lens';
      if (doc.kind === 'text') showText();
      else if (doc.kind === 'image' || doc.kind === 'pdf') showBlob(doc.kind);
      else if (doc.readable) {
        setStatus('');
        showReadable();
      } else {
        setStatus('');
        showFacts(
          doc.note ||
            'Questo formato non si apre nel browser: scaricane una copia o aprilo con il visualizzatore del telefono.',
        );
      }
    })
    .catch(function (error) {
      nameLine.textContent = 'Editor non disponibile';
      setStatus(error.message, 'bad');
    });
})();
