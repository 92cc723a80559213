import { formatDate } from '../../browser/documents/format';
import type { DeviceSummary } from '../domain/state';

// Server-rendered Italian pages of the portal and the editor shell. Scripts and styles are
// same-origin files under /static, so the pages run under a strict Content-Security-Policy.

const escapeMap: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const esc = (text: string) => text.replace(/[&<>"']/g, (c) => escapeMap[c]);

/** A time the browser rewrites in its own zone; the server's rendering stands until then. */
const time = (iso: string, format: 'date' | 'datetime' = 'date') =>
  `<time datetime="${esc(iso)}" data-format="${format}">${esc(formatDate(iso))}</time>`;

function layout(title: string, body: string, scripts: string[] = []): string {
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} · Ombrix Lens</title>
<link rel="stylesheet" href="/static/gateway.css">
${['formats.js', ...scripts].map((s) => `<script src="/static/${s}" defer></script>`).join('\n')}
</head>
<body>
<header class="bar"><a class="brand" href="/"><span class="mark" aria-hidden="true"></span>Ombrix Lens <span class="muted">· gateway locale</span></a></header>
<main>
${body}
</main>
<footer class="foot">Gateway di sviluppo e dimostrazione. Non usarlo per dati reali.</footer>
</body>
</html>`;
}

export function homePage(displayName: string, roots: { id: string; label: string }[]): string {
  return layout(
    'Portale',
    `<h1>Portale del gateway</h1>
<p class="lead">Account Windows: <strong>${esc(displayName)}</strong>. Cartelle offerte: ${roots.map((r) => esc(r.label)).join(', ') || 'nessuna'}.</p>
<div class="cards">
  <a class="card" href="/associa" data-testid="home-pair"><h2>Associa un telefono</h2><p>Scegli le cartelle e inquadra il QR con l’app Ombrix Lens.</p></a>
  <a class="card" href="/portale" data-testid="home-portal"><h2>Accedi al portale</h2><p>Entra da questo browser approvando l’accesso con il telefono associato.</p></a>
  <a class="card" href="/dispositivi" data-testid="home-devices"><h2>Dispositivi associati</h2><p>Vedi i telefoni associati e revoca quelli che non devono più accedere.</p></a>
</div>`,
  );
}

/** The pairing page; `formKey` is its session's anti-forgery key, sent back with every code asked. */
export function pairPage(roots: { id: string; label: string }[], formKey: string): string {
  const choices = roots
    .map(
      (r) =>
        `<label class="choice"><input type="checkbox" name="root" value="${esc(r.id)}" checked data-testid="pairing-root-${esc(r.id)}"> ${esc(r.label)}</label>`,
    )
    .join('\n');
  return layout(
    'Associa un telefono',
    `<h1>Associa un telefono</h1>
<form id="pair-form" class="panel" data-form-key="${esc(formKey)}">
  <fieldset><legend>Cartelle da condividere con il telefono</legend>
  ${choices}
  </fieldset>
  <button type="submit" class="primary" data-testid="pairing-generate">Genera il QR di associazione</button>
  <p class="error" id="pair-error" role="alert" data-testid="pairing-error" hidden></p>
</form>
<section id="pair-result" class="panel result" hidden>
  <img id="pair-qr" class="qr" alt="QR di associazione per l’app Ombrix Lens" data-testid="pairing-qr">
  <div class="details">
    <p>Apri Ombrix Lens sul telefono e inquadra il QR. Il codice vale una volta sola.</p>
    <p class="countdown" data-testid="pairing-countdown" aria-live="polite" id="pair-countdown"></p>
    <label for="pair-link">Collegamento di associazione</label>
    <div class="copy"><input id="pair-link" readonly data-testid="pairing-link"><button type="button" id="pair-copy">Copia</button></div>
    <p><a id="pair-web" class="button" data-testid="pairing-web-app" target="_blank" rel="noopener" hidden>Apri nell’app web</a></p>
    <p class="status" id="pair-status" role="status" data-testid="pairing-status">In attesa del telefono…</p>
    <p class="after" id="pair-after" hidden><button type="button" id="pair-again">Genera un nuovo QR</button> <a href="/dispositivi">Dispositivi associati</a></p>
  </div>
</section>`,
    ['associa.js'],
  );
}

export function portalPage(link: string, qr: string, expiresAt: number): string {
  return layout(
    'Accedi al portale',
    `<h1>Accedi al portale</h1>
<section class="panel result" id="portal" data-expires-at="${expiresAt}">
  <img class="qr" src="${esc(qr)}" alt="QR di accesso al portale" data-testid="portal-qr">
  <div class="details">
    <p>Nell’app Ombrix Lens tocca il pulsante QR e inquadra questo codice: l’accesso sarà approvato con l’account del telefono.</p>
    <p class="countdown" id="portal-countdown" data-testid="portal-countdown" aria-live="polite"></p>
    <label for="portal-link">Collegamento di accesso</label>
    <div class="copy"><input id="portal-link" readonly value="${esc(link)}" data-testid="portal-link"></div>
    <p class="status" id="portal-status" role="status" data-testid="portal-status">In attesa dell’approvazione dal telefono…</p>
    <p><a href="/portale" id="portal-retry" class="button" hidden>Nuovo QR</a></p>
  </div>
</section>`,
    ['portale.js'],
  );
}

export function signedInPage(
  displayName: string,
  authenticationType: string,
  roots: { id: string; label: string; path: string }[],
): string {
  const items = roots
    .map(
      (r) =>
        `<li data-testid="portal-root-${esc(r.id)}"><strong>${esc(r.label)}</strong> <span class="muted">${esc(r.id)}${r.path ? ' · ' + esc(r.path) : ''}</span></li>`,
    )
    .join('\n');
  return layout(
    'Le tue cartelle',
    `<h1>Accesso eseguito</h1>
<section class="panel">
  <p>Account: <strong data-testid="portal-account">${esc(displayName)}</strong> <span class="muted">(${esc(authenticationType)})</span></p>
  <h2>Cartelle disponibili</h2>
  <ul class="roots" data-testid="portal-roots">${items || '<li>Nessuna cartella condivisa.</li>'}</ul>
  <p class="actions-row"><a href="/dispositivi" data-testid="portal-devices">Dispositivi associati</a></p>
  <form method="post" action="/portale/esci"><button type="submit" data-testid="portal-logout">Esci</button></form>
</section>`,
  );
}

export function devicesPage(devices: DeviceSummary[], notice: string | null): string {
  const rows = devices
    .map(
      (d) => `<tr data-testid="device-row">
  <th scope="row" class="name" title="${esc(d.deviceName)}">${esc(d.deviceName)}</th>
  <td data-label="Associato il" data-testid="device-paired">${time(d.createdAt, 'datetime')}</td>
  <td data-label="Ultimo accesso" data-testid="device-seen">${d.lastSeenAt ? time(d.lastSeenAt, 'datetime') : 'mai'}</td>
  <td data-label="Scade il">${time(d.expiresAt)}</td>
  <td><form method="get" action="/dispositivi/revoca"><input type="hidden" name="id" value="${esc(d.id)}"><button type="submit" class="danger" aria-label="Revoca ${esc(d.deviceName)}, associato ${esc(formatDate(d.createdAt))}" data-testid="device-revoke">Revoca…</button></form></td>
</tr>`,
    )
    .join('\n');
  const table = devices.length
    ? `<table class="devices" data-testid="devices">
<thead><tr><th scope="col">Dispositivo</th><th scope="col">Associato il</th><th scope="col">Ultimo accesso</th><th scope="col">Scade il</th><th scope="col"><span class="sr-only">Azioni</span></th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p class="muted">Un dispositivo revocato perde l’accesso subito: per usarlo di nuovo va associato da capo.</p>`
    : `<p data-testid="devices-empty">Nessun telefono associato. <a href="/associa">Associa un telefono</a></p>`;
  return layout(
    'Dispositivi associati',
    `<h1>Dispositivi associati</h1>
${notice ? `<p class="notice" role="status" data-testid="devices-notice">${esc(notice)}</p>` : ''}
<section class="panel">
${table}
</section>`,
  );
}

/** Asks before a revocation, naming the device by what tells it apart from the others. */
export function revokePage(device: DeviceSummary): string {
  return layout(
    'Revocare il dispositivo?',
    `<h1>Revocare il dispositivo?</h1>
<section class="panel" data-testid="revoke-confirm">
  <dl>
    <dt>Dispositivo</dt><dd>${esc(device.deviceName)}</dd>
    <dt>Associato il</dt><dd>${time(device.createdAt, 'datetime')}</dd>
    <dt>Ultimo accesso</dt><dd>${device.lastSeenAt ? time(device.lastSeenAt, 'datetime') : 'mai'}</dd>
  </dl>
  <p>Il dispositivo perderà subito l’accesso: i documenti che sta scaricando si interrompono e per usarlo di nuovo va associato da capo.</p>
  <form method="post" action="/dispositivi/revoca" class="actions-row">
    <input type="hidden" name="id" value="${esc(device.id)}">
    <button type="submit" class="danger" data-testid="revoke-confirm-yes">Revoca il dispositivo</button>
    <a href="/dispositivi" class="button" data-testid="revoke-confirm-no">Annulla</a>
  </form>
</section>`,
  );
}

export function errorPage(title: string, message: string): string {
  return layout(
    title,
    `<h1>${esc(title)}</h1><p class="panel" data-testid="page-error">${esc(message)}</p>`,
  );
}

export function editorPage(): string {
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Editor · Ombrix Lens</title>
<link rel="stylesheet" href="/static/gateway.css">
<script src="/static/formats.js" defer></script>
<script src="/static/editor.js" defer></script>
</head>
<body class="editor">
<header class="bar"><h1 class="brand"><span class="mark" aria-hidden="true"></span><span id="doc-name" data-testid="editor-name">Apro il documento…</span></h1><span class="muted" id="doc-where"></span></header>
<main id="editor-main">
  <p class="status" id="editor-status" role="status" data-testid="editor-status"></p>
  <section id="editor-text" hidden>
    <label for="editor-area" class="sr-only">Testo del documento</label>
    <textarea id="editor-area" spellcheck="false" data-testid="editor-text"></textarea>
    <div class="actions"><button type="button" class="primary" id="editor-save" data-testid="editor-save">Salva</button></div>
  </section>
  <section id="editor-view" hidden data-testid="editor-view"></section>
  <section id="editor-facts" class="panel" hidden data-testid="editor-facts"></section>
</main>
</body>
</html>`;
}
