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

  // The order chosen is kept in the device's settings, read back at the next start; a folder on
  // the path line is one tap away.
  journeys['sort order and path line'] = async function (j, host) {
    let rowNames = function () {
      return host
        .labels()
        .filter(function (label) {
          return /, (Cartella|documento|file|immagine|foglio di calcolo)$/.test(label);
        })
        .map(function (label) {
          return label.slice(0, label.indexOf(','));
        });
    };
    let expectRows = function (names, when) {
      j.expect(
        JSON.stringify(rowNames()) === JSON.stringify(names),
        when + ': rows ' + JSON.stringify(rowNames()) + ', not ' + JSON.stringify(names),
      );
    };
    await j.see('Verbali');
    // As the settings kept it: biggest first, the folders before the documents.
    await j.see('Ordina l’elenco: Dimensione, dalla più grande');
    expectRows(
      [
        'Verbali',
        'Disegni',
        'Registro.log',
        'Pianta.gif',
        'Budget.xlsx',
        'Note.txt',
        'Contratto firmato.docx',
      ],
      'the kept order',
    );
    j.screen('documents by size');
    await j.tap(/^Ordina l’elenco: /);
    await j.see('Nome, dalla A alla Z');
    j.screen('sort sheet');
    await j.tap('Nome, dalla A alla Z');
    await j.see('Ordina l’elenco: Nome, dalla A alla Z');
    await j.gone('Dimensione, dalla più grande');
    expectRows(
      [
        'Disegni',
        'Verbali',
        'Budget.xlsx',
        'Contratto firmato.docx',
        'Note.txt',
        'Pianta.gif',
        'Registro.log',
      ],
      'by name',
    );
    await j.until('the order kept', function () {
      return host.settings['ombrixlens.sortOrder'] === '{"key":"name","direction":"asc"}';
    });
    j.screen('documents by name');
    await j.tap(/^Verbali, /);
    await j.see('Verbale marzo.txt');
    await j.tap('Vai alla cartella principale');
    await j.see('Note.txt');
    j.expect(!j.has('Vai alla cartella principale'), 'the path line still offers the top');
    j.screen('back at the top');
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

  // A gateway that answers it is failing for now (restarting, busy) keeps the pairing too: its
  // message is shown with the way to try again, and nothing else is asked of it.
  journeys['stored pairing, gateway restarting'] = async function (j, host) {
    await j.see(/Il gateway si sta riavviando\./);
    j.expect(
      j.requestsTo('GET', '/api/v1/session').length === 1 && host.requests.length === 1,
      'not one session request alone: ' + JSON.stringify(host.requests),
    );
    j.expect(j.has('Riprova'), 'no way to try the kept pairing again');
    j.screen('restarting at start-up');
    j.expect('ombrix-lens.device.v1' in host.secureItems, 'the stored pairing was deleted');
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

  // --- Opening documents from a paired folder ---

  function fileQuery(name, download) {
    // The gateway's query as the app writes it (WHATWG form encoding: a space is "+").
    return (
      '/api/v1/files/content?rootId=progetti&path=' +
      encodeURIComponent(name).replace(/%20/g, '+') +
      (download ? '&download=true' : '')
    );
  }
  function rowOf(name) {
    return new RegExp('^' + name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + ', ');
  }

  async function previewText(j, host) {
    let name = host.config.documents.text.name;
    await j.tap(rowOf(name));
    await j.see(/^Riga 0001: /);
    // The preview shows the first 40000 code units, in blocks of whole lines.
    let shown = host
      .texts()
      .filter(function (text) {
        return /^Riga \d{4}: /.test(text);
      })
      .join('');
    let expected = host.config.longText.slice(0, 40000);
    j.expect(
      shown === expected,
      'the preview shows ' + shown.length + ' units, not the ' + expected.length + ' sent',
    );
    let reads = j.requestsTo('GET', fileQuery(name));
    j.expect(reads.length === 1 && reads[0].authorized === true, 'the text was not read once');
    j.expect(!reads[0].cancelled, 'the text’s body was cancelled');
    j.expect(
      host.config.bodyPieces === 'whole' || reads[0].delivered > 1,
      'the text came in ' + reads[0].delivered + ' piece',
    );
    j.screen('text preview');
    await j.tap('Chiudi l’anteprima');
    await j.gone(/^Riga 0001: /);
  }

  async function previewPicture(j, host) {
    let name = host.config.documents.picture.name;
    await j.tap(rowOf(name));
    await j.see('Carico l’immagine');
    host.loadImages();
    await j.gone('Carico l’immagine');
    let loads = host.requests.filter(function (r) {
      return r.by === 'image loader' && r.url.indexOf(host.config.gateway.origin) === 0;
    });
    j.expect(
      loads.length === 1 &&
        loads[0].url === host.config.gateway.origin + fileQuery(name) &&
        loads[0].authorized === true,
      'the picture was not fetched with the token: ' + JSON.stringify(loads),
    );
    j.screen('picture preview');
    await j.tap('Chiudi l’anteprima');
    await j.gone('Chiudi l’anteprima');
  }

  async function openInEditor(j, host) {
    let name = host.config.documents.editor.name;
    await j.tap(rowOf(name));
    await j.see('Chiudi l’editor');
    let view = await j.until('the web view', host.webView);
    let sent = sentBodies(j, host, 'POST', '/api/v1/editor/session');
    j.expect(
      sent.length === 1 && sent[0].rootId === 'progetti' && sent[0].path === name,
      'the editor session was not asked for once for the document',
    );
    let wanted = host.config.gateway.origin + '/editor/?doc=Budget.xlsx&session=s-1';
    // What the native view reads (the component's `newSource`).
    j.expect(
      view.props.newSource && view.props.newSource.uri === wanted,
      'the web view got ' + JSON.stringify(view.props.newSource),
    );
    j.expect(
      view.props.sharedCookiesEnabled === true && view.props.thirdPartyCookiesEnabled === false,
      'the web view’s cookie settings are not the app’s',
    );
    host.loadWebView();
    await j.advance(100);
    j.screen('editor');
    await j.tap('Chiudi l’editor');
    await j.gone('Chiudi l’editor');
  }

  /** Opens the document that goes to the viewer; gives what the viewer was handed. */
  async function handToViewer(j, host) {
    let name = host.config.documents.viewer.name;
    await j.tap(rowOf(name));
    await j.until('the viewer’s hand-off', function () {
      return host.viewer.handoffs.length > 0;
    });
    let downloads = j.requestsTo('GET', fileQuery(name, true));
    j.expect(
      downloads.length === 1 && downloads[0].authorized === true,
      'the document was not downloaded once with the token',
    );
    let handoff = host.viewer.handoffs[0];
    j.expect(handoff.displayName === name, 'the viewer got the name ' + handoff.displayName);
    j.expect(
      handoff.showOpenWithDialog === false && handoff.showAppsSuggestions === false,
      'the viewer may offer other apps',
    );
    j.expect(
      handoff.existed && /^\/data\/cache\//.test(handoff.path),
      'the viewer got no file of the cache: ' + handoff.path,
    );
    j.expect(handoff.text === host.config.viewerDocument, 'the copy is not the document sent');
    j.expect(host.fileWrites > 0, 'the copy was not written through a file handle');
    return handoff;
  }

  function copyGone(j, host) {
    return j.until('the temporary copy deleted', function () {
      return host.cachedFiles().length === 0;
    });
  }

  journeys['opening documents'] = async function (j, host) {
    await j.see('Verbali');
    await previewText(j, host);
    await previewPicture(j, host);
    await openInEditor(j, host);
    await handToViewer(j, host);
    await j.advance(500);
    j.expect(host.cachedFiles().length === 1, 'the copy is gone while the viewer shows it');
    j.screen('in the viewer');
    host.dismissViewer();
    await copyGone(j, host);
    j.screen('viewer dismissed');
  };

  journeys['viewer refuses the document'] = async function (j, host) {
    await j.see('Verbali');
    await handToViewer(j, host);
    await copyGone(j, host);
    let alert = await j.alert('Documento non aperto');
    j.expect(
      alert.message === 'Nessun visualizzatore compatibile è disponibile sul dispositivo.',
      'the refusal says ' + alert.message,
    );
    j.screen('hand-off refused');
    await j.press(alert.buttons[0]);
    j.expect(!host.openAlerts().length, 'the alert stayed open');
  };

  // A body that keeps silent fails within the silence limit (30 s) and is cancelled; one that
  // goes past the preview's bound is cancelled there, and what came within it is shown.
  journeys['a body that stops, and one past its bound'] = async function (j, host) {
    let documents = host.config.documents;
    await j.see('Verbali');
    await j.tap(rowOf(documents.stalled.name));
    await j.see('Nessuna risposta dal gateway. Verifica la connessione.', 40 * 1000);
    j.expect(j.now() >= 30 * 1000, 'the silent body failed after ' + j.now() + ' ms');
    let stalled = j.requestsTo('GET', fileQuery(documents.stalled.name));
    j.expect(stalled.length === 1 && stalled[0].cancelled, 'the silent body was not cancelled');
    j.screen('silent body');
    await j.tap('Chiudi l’anteprima');
    await j.gone('Chiudi l’anteprima');
    await j.tap(rowOf(documents.endless.name));
    await j.see(/^Riga 0001: /);
    let shown = host
      .texts()
      .filter(function (text) {
        return /^Riga \d{4}: /.test(text);
      })
      .join('');
    j.expect(shown === host.config.longText.slice(0, 40000), 'the bounded preview differs');
    let endless = j.requestsTo('GET', fileQuery(documents.endless.name));
    j.expect(
      endless.length === 1 && endless[0].cancelled,
      'the body past its bound was read on: ' + JSON.stringify(endless),
    );
    j.screen('body past its bound');
  };

  // A text in UTF-16 with its mark, and one in the Windows code page, shown with their accents:
  // the phones' TextDecoder reads neither, so the app's own decoders do, in every piece size.
  journeys['texts of a Windows share'] = async function (j, host) {
    await j.see('Verbali');
    let shares = host.config.shareTexts;
    for (let i = 0; i < shares.length; i++) {
      await j.tap(rowOf(shares[i].name));
      await j.see(/^Perché la città è già più bella — 20 €/);
      let texts = host.texts();
      j.expect(
        texts.indexOf(shares[i].text) >= 0,
        shares[i].name + ' shows ' + JSON.stringify(texts.filter((t) => /Perch/.test(t))),
      );
      j.expect(
        !texts.some((t) => t.indexOf('\uFFFD') >= 0),
        shares[i].name + ' shows a replacement mark',
      );
      j.expect(
        j.requestsTo('GET', fileQuery(shares[i].name)).length === 1,
        shares[i].name + ' was not read once',
      );
      j.screen('preview of ' + shares[i].name);
      await j.tap('Chiudi l’anteprima');
      await j.gone(/^Perché la città/);
    }
  };

  // --- The portal approval, logging out, a refusal of the credentials ---

  async function approveOnce(j, host, approvals) {
    await j.tap('Inquadra il QR del portale web');
    await j.see('Inquadra il QR del portale');
    // The camera reports the code frame after frame: one approval per opening.
    host.scanCode(host.config.portalCode);
    host.scanCode(host.config.portalCode);
    let alert = await j.alert('Accesso confermato');
    j.expect(
      alert.message === 'Il browser è ora collegato alle tue cartelle Windows.',
      'the approval says ' + alert.message,
    );
    await j.gone('Inquadra il QR del portale');
    let sent = sentBodies(j, host, 'POST', '/api/v1/portal/approve');
    j.expect(sent.length === approvals, sent.length + ' approvals sent, not ' + approvals);
    let last = sent[sent.length - 1];
    j.expect(
      last && last.challenge === 'CANARY-CHALLENGE' && last.origin === host.config.gateway.origin,
      'the approval did not carry the code’s challenge and origin',
    );
    j.screen('portal approved ' + approvals);
    await j.press(alert.buttons[0]);
  }

  journeys['portal approval'] = async function (j, host) {
    await j.see('Verbali');
    await approveOnce(j, host, 1);
    await approveOnce(j, host, 2);
    j.expect(
      j.requestsTo('POST', '/api/v1/portal/approve').every(function (r) {
        return r.authorized === true;
      }),
      'an approval went without the token',
    );
  };

  journeys['logging out'] = async function (j, host) {
    await j.see('Verbali');
    await j.tap('Profilo');
    let before = host.requests.length;
    await j.tap('Disconnetti questo dispositivo');
    await j.see('Esplora la demo');
    j.expect(host.requests.length === before, 'logging out went over the network');
    j.expect(!(pairingKey in host.secureItems), 'the pairing is still in the store');
    j.expect(!j.has('Verbali'), 'the paired folders are still shown');
    j.screen('logged out');
  };

  // --- A folder whose gateway pages it ---

  journeys['a folder in pages'] = async function (j) {
    let browse = function (extra) {
      return j.requestsTo('GET', '/api/v1/browse?rootId=progetti&path=' + (extra || ''));
    };
    await j.see(/^Verbale 03\.txt, /);
    await j.see('60 elementi, 3 mostrati');
    j.screen('first page');

    // A search of the folder goes to the gateway once the typing pauses.
    await j.type('Cerca in questa cartella', 'verbale 5');
    await j.see(/^Verbale 51\.txt, /, 1000);
    await j.see('11 elementi, 3 mostrati');
    j.expect(browse('&search=verbale+5').length === 1, 'the search was not asked once');
    j.screen('searched by the gateway');
    await j.tap('Cancella la ricerca');
    await j.see(/^Verbale 01\.txt, /);
    await j.see('60 elementi, 3 mostrati');

    // The rows' end brings the next page, once.
    await j.scrollToEnd('Elenco dei documenti');
    await j.see(/^Verbale 06\.txt, /);
    await j.see('60 elementi, 6 mostrati');
    j.expect(browse('&after=p2').length === 1, 'the second page was not asked once');
    j.screen('second page');

    // A page that fails says so below the rows, which stay; its own "Riprova" asks it again.
    await j.scrollToEnd('Elenco dei documenti');
    await j.see('Il gateway si sta riavviando.');
    j.expect(j.has(/^Verbale 06\.txt, /), 'the rows went with the failed page');
    j.screen('a page failed');
    await j.tap('Riprova');
    await j.see(/^Verbale 09\.txt, /);
    await j.see('60 elementi, 9 mostrati');
    j.expect(browse('&after=p3').length === 2, 'the failed page was not asked again once');
    j.screen('the page again');
  };

  // The pull is a gesture a screen reader reaches awkwardly: what it stops on in the list (the
  // list itself, a row, the count line) offers the refresh as an action, and the path card has a
  // control of its own. Each refreshes the folder shown, which stays on screen meanwhile.
  journeys['refresh without the pull'] = async function (j, host) {
    await j.see('Verbali');
    let loads = function () {
      return j.requestsTo('GET', '/api/v1/browse?rootId=progetti&path=').length;
    };
    j.expect(loads() === 1, 'the folder was asked for ' + loads() + ' times at start');
    let targets = ['Elenco dei documenti', /^Note\.txt, /, /^\d+ element[oi]$/];
    for (let i = 0; i < targets.length; i++) {
      let target = await j.see(targets[i]);
      let actions = target.props.accessibilityActions || [];
      j.expect(
        actions.some(function (action) {
          return action.name === 'refresh' && action.label === 'Aggiorna la cartella';
        }),
        String(targets[i]) + ' offers no refresh: ' + JSON.stringify(actions),
      );
      host.dispatch(target, 'topAccessibilityAction', { actionName: 'refresh' });
      await host.until(
        'a refresh from ' + String(targets[i]),
        function () {
          return loads() === i + 2;
        },
        10000,
      );
      await host.advance(50);
      j.expect(j.has('Verbali') && !j.has('Apro la cartella…'), 'the rows gave way to the loader');
    }
    await j.tap('Aggiorna la cartella');
    await host.until(
      'a refresh from the control',
      function () {
        return loads() === targets.length + 2;
      },
      10000,
    );
    await host.advance(50);
    j.screen('refreshed');
  };

  journeys['credentials refused while browsing'] = async function (j, host) {
    await j.see('Verbali');
    await j.tap(/^Verbali, /);
    await j.see('Credenziali Windows non valide.');
    let refused = j.requestsTo('GET', '/api/v1/browse?rootId=progetti&path=Verbali');
    j.expect(
      refused.length === 1 && refused[0].outcome === 401 && refused[0].authorized === true,
      'the folder was not asked for once with the token',
    );
    j.screen('credentials refused');
  };
})(globalThis);
