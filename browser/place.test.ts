import { addressOf, placeOf, samePlace } from './place';

const docs = { id: 'docs', label: 'Documenti', path: '' };
const shared = { id: 'sh', label: 'Condivisi', path: 'Uffici' };
const sharedArchive = { id: 'sh', label: 'Archivio', path: 'Archivio' };
const roots = [docs, shared, sharedArchive];

describe('the web address of a folder', () => {
  it.each([
    ['a root’s top', { root: docs, path: '' }, '?radice=docs'],
    ['a folder', { root: docs, path: 'Contratti/2026' }, '?radice=docs&percorso=Contratti%2F2026'],
    [
      'names with spaces, accents, & and =',
      { root: docs, path: 'Verbali e riunioni/Lunedì & più=uno' },
      '?radice=docs&percorso=Verbali+e+riunioni%2FLuned%C3%AC+%26+pi%C3%B9%3Duno',
    ],
    [
      'a root with a path of its own',
      { root: shared, path: 'Uffici/Nord' },
      '?radice=sh&percorso=Uffici%2FNord',
    ],
  ])('names %s and reads back the same place', (_case, place, address) => {
    expect(addressOf(place)).toBe(address);
    const read = placeOf(address, roots);
    expect(read && samePlace(read, place)).toBe(true);
  });

  it.each([
    ['no query', ''],
    ['an unrelated query', '?link=ombrixlens%3A%2F%2Fpair'],
    ['a root the session does not offer', '?radice=altro&percorso=X'],
  ])('names no place with %s', (_case, search) => {
    expect(placeOf(search, roots)).toBeNull();
  });

  it('picks, among roots sharing an id, the one whose path holds the folder', () => {
    expect(placeOf('?radice=sh&percorso=Archivio%2F2025', roots)?.root).toBe(sharedArchive);
    expect(placeOf('?radice=sh&percorso=Altrove', roots)?.root).toBe(shared);
  });

  it('carries only the root id and the path, whatever else the root or page holds', () => {
    const canary = 'canary-token-6f1e';
    const root = { id: 'docs', label: `Bearer ${canary}`, path: '' };
    expect(addressOf({ root, path: 'A' })).not.toContain(canary);
  });
});
