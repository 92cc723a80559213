import { fileItem } from '@/testing/fixtures';

import { canEditInSuite, canPreviewInline, chooseOpening } from './openDecision';

describe('chooseOpening with a paired gateway', () => {
  it.each([
    ['PDF in capitals', fileItem('Bilancio.PDF', { contentType: 'application/pdf' }), 'editor'],
    ['.md text', fileItem('note.md', { contentType: 'text/markdown' }), 'editor'],
    ['.png image', fileItem('logo.png', { contentType: 'image/png' }), 'editor'],
    [
      '.xlsx sheet',
      fileItem('Fatture.xlsx', { contentType: 'application/vnd.ms-excel' }),
      'editor',
    ],
    ['GIF of 40 MB', fileItem('anim.gif', { contentType: 'image/gif', size: 40e6 }), 'preview'],
    [
      '.log of 512000 bytes',
      fileItem('a.log', { contentType: 'text/plain', size: 512000 }),
      'preview',
    ],
    [
      '.log of 512001 bytes',
      fileItem('a.log', { contentType: 'text/plain', size: 512001 }),
      'viewer',
    ],
    ['.log without size', fileItem('a.log', { contentType: 'text/plain', size: null }), 'preview'],
    ['.docx', fileItem('Relazione.docx', { contentType: 'application/msword' }), 'viewer'],
    ['.xls', fileItem('Vecchio.xls'), 'viewer'],
    [
      'no extension',
      fileItem('LEGGIMI', { extension: null, contentType: 'text/plain' }),
      'preview',
    ],
    [
      'text/plain whose canPreview is false',
      fileItem('a.log', { contentType: 'text/plain', canPreview: false }),
      'preview',
    ],
    [
      'PDF-like blob whose canPreview is true',
      fileItem('x.bin', { contentType: 'application/pdf', canPreview: true }),
      'viewer',
    ],
    ['TEXT/PLAIN in capitals', fileItem('a.log', { contentType: 'TEXT/PLAIN' }), 'viewer'],
    ['no content type', fileItem('a.log', { contentType: undefined }), 'viewer'],
  ])('%s opens in the %s', (_name, item, expected) => {
    expect(chooseOpening(item, false)).toBe(expected);
  });
});

describe('chooseOpening in the demonstration', () => {
  it.each([
    ['.pdf', fileItem('Scadenziario.pdf', { contentType: 'application/pdf' }), 'viewer'],
    ['.xlsx', fileItem('Fatture.xlsx', { contentType: 'application/vnd.ms-excel' }), 'viewer'],
    ['.txt', fileItem('Note.txt', { contentType: 'text/plain', size: 980 }), 'preview'],
    ['.png', fileItem('logo.png', { contentType: 'image/png' }), 'preview'],
    ['.docx', fileItem('Relazione.docx'), 'viewer'],
  ])('%s opens in the %s, never the editor', (_name, item, expected) => {
    expect(chooseOpening(item, true)).toBe(expected);
  });
});

describe('canEditInSuite', () => {
  it.each([
    ['.PDF', true],
    ['.Jpeg', true],
    ['.json', true],
    ['.docx', false],
    ['.doc', false],
    ['pdf', false],
    ['', false],
    [null, false],
  ])('extension %p gives %p', (extension, expected) => {
    expect(canEditInSuite(fileItem('x', { extension }))).toBe(expected);
  });
});

describe('canPreviewInline', () => {
  it.each([
    ['image/gif', 10e9, true],
    ['text/csv', 0, true],
    ['text/csv', 512000, true],
    ['text/csv', 512001, false],
    ['application/json', 10, false],
    ['Image/png', 10, false],
  ])('%s of %p bytes gives %p', (contentType, size, expected) => {
    expect(canPreviewInline(fileItem('x', { contentType, size }))).toBe(expected);
  });
});
