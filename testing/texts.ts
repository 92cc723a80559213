// The texts the app shows when something fails or waits, written out here and nowhere else in the tests:
// a test compares what the user is shown with these words, never with the module's own
// constant, so a changed word fails a test and has to be changed here on purpose.

export const texts = {
  unreadableAnswer: 'La risposta del gateway non è leggibile.',
  noAnswer: 'Nessuna risposta dal gateway. Verifica la connessione.',
  gateway: {
    unreachable: 'Gateway non raggiungibile. Verifica VPN, indirizzo e certificato HTTPS.',
    portalUnreachable: 'Il gateway Windows non è raggiungibile.',
    editorUnreachable: 'Il portale di modifica non è raggiungibile.',
    noCacheDirectory: 'La memoria temporanea non è disponibile su questo dispositivo.',
    downloadRefused: 'Il documento non può essere scaricato.',
    unauthorized: 'Credenziali Windows non valide.',
    forbidden: 'Le autorizzazioni Windows non consentono l’accesso.',
    requestFailed: 'Richiesta non riuscita.',
    folderTooBig: 'La cartella contiene troppi elementi per essere mostrata per intero.',
  },
  link: {
    pairingNotUrl: 'Il QR non contiene un collegamento Ombrix Lens valido.',
    pairingForeign: 'Questo QR non appartiene a Ombrix Lens.',
    codeMissing: 'Il codice di associazione manca dal QR.',
    gatewayMissing: 'Il gateway manca dal QR.',
    portalNotUrl: 'Il QR del portale non è valido.',
    portalForeign: 'Questo non è un QR di accesso al portale Ombrix Lens.',
  },
  serverUrl: {
    empty: 'Inserisci l’indirizzo del gateway.',
    invalid: 'L’indirizzo del gateway non è valido.',
    notHttps: 'Ombrix Lens accetta soltanto gateway HTTPS.',
  },
  pairing: {
    unreachable: 'Gateway non raggiungibile. Verifica la connessione del telefono.',
    refused: 'Il QR è scaduto o è già stato usato.',
    badAnswer: 'Il gateway ha dato una risposta di associazione non valida.',
  },
  camera: {
    missing: 'Non trovo una fotocamera su questo dispositivo.',
    insecure:
      'Il browser dà la fotocamera solo alle pagine sicure: apri l’app da un indirizzo https://.',
    unsupported: 'Questo browser non dà accesso alla fotocamera.',
    busy: 'La fotocamera è già in uso da un’altra app. Chiudila e riprova.',
    failed: 'Non riesco a usare la fotocamera su questo dispositivo. Riprova tra poco.',
    denied: 'L’uso della fotocamera non è consentito: permettilo nelle impostazioni e riprova.',
  },
  recovery: {
    title: 'Qualcosa non ha funzionato',
    line: 'Questa schermata non si è potuta mostrare. L’associazione con il gateway resta salvata: riprova per tornare ai tuoi documenti.',
    lineWithoutPairing: 'Questa schermata non si è potuta mostrare: riprova per ricominciare.',
  },
  keptPairing: {
    note: 'L’associazione resta salvata su questo dispositivo.',
    retrying: 'Collegamento al gateway…',
  },
  transferFailed: 'Il download del documento non è riuscito.',
  transferTooLong:
    'Il gateway ha inviato molti più dati della dimensione del documento: download interrotto.',
  viewerRefused: 'Nessun visualizzatore compatibile è disponibile sul dispositivo.',
  webStoreUnavailable: 'La memoria sicura del browser non è disponibile.',
} as const;
