// Writes the binary sample documents (picture, animation, PDF, workbook, word document) into
// local-gateway/samples/. The text samples are written by hand and live beside them.
// Run with: npx tsx local-gateway/scripts/make-samples.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encodeGif, encodePng, type Rgb } from './images';
import { buildDocx, buildXlsx } from './office';
import { buildPdf } from './pdf';

const samples = join(__dirname, '..', 'samples');

function write(relative: string, data: Buffer): void {
  const target = join(samples, relative);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${relative} (${data.length} byte)`);
}

// A bar chart of the monthly progress of a building site.
const bars = [18, 26, 31, 44, 52, 61, 70, 78];
const orange: Rgb = [233, 113, 40];
const ink: Rgb = [28, 36, 52];
const paper: Rgb = [247, 244, 238];
write(
  'progetti/Cantiere Nord/Avanzamento lavori.png',
  encodePng(160, 100, (x, y) => {
    if (y === 90 || x === 10) return ink;
    const bar = Math.floor((x - 14) / 18);
    const inBar = x >= 14 && (x - 14) % 18 < 12 && bar < bars.length;
    if (inBar && y < 90 && y >= 90 - bars[bar]) return orange;
    return paper;
  }),
);

// A small blinking-free "logo": concentric squares in three colours.
write(
  'progetti/Immagini/Logo di cantiere.gif',
  encodeGif(48, 48, [paper, orange, ink], (x, y) =>
    Math.min(x, y, 47 - x, 47 - y) % 12 < 6 ? 1 : Math.min(x, y, 47 - x, 47 - y) < 6 ? 2 : 0,
  ),
);

write(
  'documenti/Amministrazione/Scadenziario settembre.pdf',
  buildPdf('Scadenziario di settembre 2026', [
    'Ufficio amministrazione - sede di Bologna',
    '',
    '05/09  Versamento IVA del mese di agosto',
    '16/09  Ritenute sui compensi dei collaboratori',
    '20/09  Rata del leasing del furgone aziendale',
    '30/09  Invio delle fatture ai clienti del terzo trimestre',
    '',
    'Per domande rivolgersi a Marta Rinaldi, interno 214.',
  ]),
);

write(
  'documenti/Amministrazione/Fatture 2026.xlsx',
  buildXlsx('Fatture', [
    ['Numero', 'Cliente', 'Data', 'Imponibile', 'IVA', 'Totale'],
    ['2026/001', 'Falegnameria Orsini', '2026-01-14', 1250, 275, 1525],
    ['2026/002', 'Studio Bellandi & Figli', '2026-02-03', 830.5, 182.71, 1013.21],
    ['2026/003', 'Cooperativa Il Mulino', '2026-03-22', 4100, 902, 5002],
    ['2026/004', 'Edilizia Nerini', '2026-04-30', 615, 135.3, 750.3],
  ]),
);

write(
  'documenti/Amministrazione/Contratti/Contratto di fornitura è definitivo.docx',
  buildDocx([
    'Contratto di fornitura di materiale da ufficio',
    'Tra la società Ombrix S.r.l. e la ditta Cartoleria Mazzanti, si conviene quanto segue.',
    'Art. 1 - Oggetto: fornitura trimestrale di carta, toner e cancelleria.',
    'Art. 2 - Durata: dodici mesi dalla firma, rinnovabili tacitamente.',
    'Art. 3 - Corrispettivo: secondo il listino allegato, IVA esclusa.',
  ]),
);
