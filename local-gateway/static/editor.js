// Editor page. The one-time secret in the address is exchanged once for a credential that
// lives only in this script, so the page needs no cookie and works inside a cross-site frame.
(function () {
  'use strict';
  let secret = decodeURIComponent(window.location.pathname.split('/').pop() || '');
  let credential = null;
  let doc = null;
  let statusLine = document.getElementById('editor-status');
  let nameLine = document.getElementById('doc-name');
  let whereLine = document.getElementById('doc-where');
  let textSection = document.getElementById('editor-text');
  let area = document.getElementById('editor-area');
  let saveButton = document.getElementById('editor-save');
  let view = document.getElementById('editor-view');
  let facts = document.getElementById('editor-facts');
  let formats = window.OmbrixFormats;

  // The only types under which the page makes a picture of a file: rasters, which a browser
  // never runs whatever the bytes hold. The type comes from this list, never from the file.
  let RASTER_TYPES = [
    'image/png',
    'image/jpeg',
    'image/gif',
    'image/webp',
    'image/bmp',
    'image/avif',
  ];
  // Everything else the page hands out as a file is only ever saved, never shown or run.
  let DOWNLOAD_TYPE = 'application/octet-stream';
  let UNREACHABLE = 'Il gateway non risponde. Controlla la connessione e riprova.';

  function setStatus(text, kind) {
    statusLine.textContent = text;
    statusLine.className = 'status' + (kind ? ' ' + kind : '');
  }

  function element(tag, text) {
    let node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  // --- Unsaved changes ------------------------------------------------------------------------

  // The text as the gateway last had it: the edit is unsaved while the area holds another.
  let savedText = null;
  let unsaved = false;

  // The app that shows this page asks before closing it while an edit is unsaved: in a frame
  // of the web app it hears a message to its window, in the phones' web view its bridge.
  function tellApp(message) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(JSON.stringify(message));
    } else if (window.parent !== window) {
      window.parent.postMessage(message, '*');
    }
  }

  function noteText() {
    let now = savedText !== null && area.value !== savedText;
    if (now === unsaved) return;
    unsaved = now;
    tellApp({ type: 'ombrix-lens:unsaved', unsaved: now });
  }

  window.addEventListener('beforeunload', function (event) {
    if (!unsaved) return;
    event.preventDefault();
    event.returnValue = '';
  });

  // --- Requests -------------------------------------------------------------------------------

  function reachable(promise) {
    return promise.catch(function () {
      throw new Error(UNREACHABLE);
    });
  }

  function authorized(init) {
    init = init || {};
    init.headers = Object.assign({ Authorization: 'Bearer ' + credential }, init.headers || {});
    return reachable(fetch('/editor/api/content', init));
  }

  function failure(response) {
    return response
      .json()
      .catch(function () {
        return {};
      })
      .then(function (body) {
        throw new Error(
          typeof body.detail === 'string' && body.detail !== ''
            ? body.detail
            : 'Il gateway non ha risposto come previsto.',
        );
      });
  }

  // --- Progress of a long read ----------------------------------------------------------------

  let progress = element('div');
  progress.className = 'progress';
  progress.hidden = true;
  let bar = element('progress');
  bar.max = 100;
  bar.setAttribute('aria-label', 'Caricamento del documento');
  let barText = element('span');
  barText.className = 'progress-text';
  barText.setAttribute('aria-hidden', 'true');
  progress.appendChild(bar);
  progress.appendChild(barText);
  progress.setAttribute('data-testid', 'editor-progress');
  statusLine.parentNode.insertBefore(progress, statusLine.nextSibling);

  function showProgress(received, total) {
    let text;
    if (total !== null && total > 0) {
      let percent = Math.min(100, Math.floor((received * 100) / total));
      bar.value = percent;
      text =
        'Ricevuti ' +
        formats.formatSize(Math.min(received, total)) +
        ' di ' +
        formats.formatSize(total) +
        ' (' +
        percent +
        '%)';
    } else {
      // No size known: the bar turns indeterminate and the text counts what came.
      bar.removeAttribute('value');
      text = 'Ricevuti ' + formats.formatSize(received);
    }
    barText.textContent = text;
    bar.setAttribute('aria-valuetext', text);
  }

  /**
   * The whole body of a content answer as one Blob without a type, with its progress shown
   * while it comes: received of the announced length, or bytes alone when none is announced.
   * Shown only for reads that take more than a moment, so small documents do not flicker.
   */
  function receive(response) {
    let announced = response.headers.get('content-length');
    let total = announced !== null && /^\d+$/.test(announced) ? Number(announced) : null;
    if (!response.body || !response.body.getReader) return response.blob();
    let reader = response.body.getReader();
    let chunks = [];
    let received = 0;
    showProgress(0, total);
    let reveal = setTimeout(function () {
      progress.hidden = false;
    }, 150);
    function finish() {
      clearTimeout(reveal);
      progress.hidden = true;
    }
    function next() {
      return reader.read().then(function (step) {
        if (step.done) return new Blob(chunks);
        chunks.push(step.value);
        received += step.value.byteLength;
        showProgress(received, total);
        return next();
      });
    }
    return next().then(
      function (blob) {
        finish();
        return blob;
      },
      function () {
        finish();
        throw new Error(UNREACHABLE);
      },
    );
  }

  function content() {
    return authorized().then(function (r) {
      return r.ok ? receive(r) : failure(r);
    });
  }

  // --- What the page shows --------------------------------------------------------------------

  function downloadButton(label) {
    let button = element('button', label);
    button.type = 'button';
    button.addEventListener('click', function () {
      button.disabled = true;
      content()
        .then(function (data) {
          // Typed as plain bytes with a file name: opened on its own it is saved, never shown,
          // whatever the file holds (an SVG or a web page would run its script here).
          let url = URL.createObjectURL(new Blob([data], { type: DOWNLOAD_TYPE }));
          let a = document.createElement('a');
          a.href = url;
          a.download = doc.name;
          a.type = DOWNLOAD_TYPE;
          document.body.appendChild(a);
          a.click();
          a.remove();
          setTimeout(function () {
            URL.revokeObjectURL(url);
          }, 60000);
        })
        .catch(function (error) {
          setStatus(error.message, 'bad');
        })
        .then(function () {
          button.disabled = false;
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

  // The text in the encoding the gateway found it in (UTF-8, UTF-16 with its mark, or the
  // Windows code page): the browser's decoder drops the mark, and the gateway writes it back.
  function decodeText(buffer) {
    return new TextDecoder(doc.encoding || 'utf-8').decode(buffer);
  }

  function showText() {
    content()
      .then(function (data) {
        return data.arrayBuffer();
      })
      .then(function (buffer) {
        let text = decodeText(buffer);
        area.value = text;
        // What the area gives back, line breaks as a browser keeps them.
        savedText = area.value;
        textSection.hidden = false;
        setStatus(
          doc.encodingName
            ? 'Modifica il testo e tocca «Salva». È in ' +
                doc.encodingName +
                ' e resta in ' +
                doc.encodingName +
                '.'
            : 'Modifica il testo e tocca «Salva».',
        );
      })
      .catch(function (error) {
        setStatus(error.message, 'bad');
      });
    area.addEventListener('input', noteText);
    saveButton.addEventListener('click', save);
  }

  let saving = false;
  function save() {
    if (saving || savedText === null) return;
    saving = true;
    saveButton.disabled = true;
    let sent = area.value;
    setStatus('Salvataggio in corso…');
    authorized({
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain; charset=utf-8', 'If-Match': doc.version },
      body: sent,
    })
      .then(function (r) {
        return r.ok ? r.json() : failure(r);
      })
      .then(function (saved) {
        doc.version = saved.version;
        // What was typed while the save was under way is still unsaved.
        savedText = sent;
        noteText();
        let at = 'Salvato alle ' + formats.formatTime(new Date()) + '.';
        setStatus(unsaved ? at + ' Le modifiche successive non sono ancora salvate.' : at, 'ok');
      })
      // A refused or lost save leaves the text as it is, still unsaved, with the reason.
      .catch(function (error) {
        setStatus(error.message + ' Il testo non salvato resta qui.', 'bad');
      })
      .then(function () {
        saving = false;
        saveButton.disabled = false;
      });
  }

  function showPicture(type) {
    content()
      .then(function (data) {
        let node = document.createElement('img');
        node.alt = doc.name;
        node.src = URL.createObjectURL(new Blob([data], { type: type }));
        view.appendChild(node);
        view.hidden = false;
        setStatus('Immagine in sola lettura.');
      })
      .catch(function (error) {
        setStatus(error.message, 'bad');
      });
  }

  function showPdf() {
    content()
      .then(function (data) {
        let node = document.createElement('iframe');
        node.title = doc.name;
        node.src = URL.createObjectURL(new Blob([data], { type: 'application/pdf' }));
        view.appendChild(node);
        view.hidden = false;
        setStatus('PDF in sola lettura.');
      })
      .catch(function (error) {
        setStatus(error.message, 'bad');
      });
  }

  // A text not edited here (too large, not UTF-8, an SVG drawing) is shown read-only, as text.
  function showReadable() {
    content()
      .then(function (data) {
        return data.slice(0, 262144).arrayBuffer();
      })
      .then(function (head) {
        let pre = element('pre', decodeText(head));
        pre.className = 'readable';
        facts.appendChild(pre);
        showFacts(doc.note);
      })
      .catch(function (error) {
        setStatus(error.message, 'bad');
      });
  }

  function showDocument() {
    if (doc.kind === 'text') return showText();
    if (doc.kind === 'image' && RASTER_TYPES.indexOf(doc.contentType) >= 0) {
      return showPicture(doc.contentType);
    }
    if (doc.kind === 'pdf') return showPdf();
    setStatus('');
    if (doc.readable) return showReadable();
    showFacts(
      doc.note ||
        'Questo formato non si apre nel browser: scaricane una copia o aprilo con il visualizzatore del telefono.',
    );
  }

  // The app frames this page, and keys pressed here never reach it: Escape asks the app to
  // close the editor, as its close button does. Ctrl+S (Cmd+S) saves, as in any editor.
  document.addEventListener('keydown', function (event) {
    if (event.key === 'Escape' && window.parent !== window) {
      tellApp({ type: 'ombrix-lens:escape' });
    } else if ((event.ctrlKey || event.metaKey) && (event.key === 's' || event.key === 'S')) {
      if (textSection.hidden) return;
      event.preventDefault();
      save();
    }
  });

  setStatus('Apro il documento…');
  reachable(
    fetch('/editor/api/open', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ secret: secret }),
    }),
  )
    .then(function (r) {
      return r.ok ? r.json() : failure(r);
    })
    .then(function (opened) {
      credential = opened.credential;
      doc = opened.document;
      nameLine.textContent = doc.name;
      whereLine.textContent = doc.rootLabel;
      document.title = doc.name + ' · Ombrix Lens';
      showDocument();
    })
    .catch(function (error) {
      nameLine.textContent = 'Editor non disponibile';
      setStatus(error.message, 'bad');
    });
})();
