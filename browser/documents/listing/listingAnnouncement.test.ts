import {
  countText,
  folderName,
  listingAnnouncement,
  type ListingMoment,
} from './listingAnnouncement';

const moment = (over: Partial<ListingMoment> = {}): ListingMoment => ({
  folder: 'amm:Contratti',
  name: 'Contratti',
  count: 3,
  filterText: '',
  ...over,
});

describe('what a screen reader is told of the list', () => {
  it.each([
    [0, '0 elementi'],
    [1, '1 elemento'],
    [2, '2 elementi'],
    [1000, '1000 elementi'],
  ])('counts %i as "%s"', (count, text) => expect(countText(count)).toBe(text));

  it.each([
    ['Amministrazione', '', 'Amministrazione'],
    ['Amministrazione', 'Contratti', 'Contratti'],
    ['Amministrazione', 'Contratti/Clienti', 'Clienti'],
    // A name's direction controls would reorder what is spoken.
    ['Amministrazione', 'Contratti/\u202Etxt.exe', 'txt.exe'],
  ])('names root %s at "%s" as %s', (root, path, name) =>
    expect(folderName(root, path)).toBe(name),
  );

  it.each<[string, ListingMoment | null, ListingMoment, ReturnType<typeof listingAnnouncement>]>([
    [
      'a first listing: its name and count, at once',
      null,
      moment(),
      { text: 'Contratti, 3 elementi', afterTyping: false },
    ],
    [
      'a folder that has loaded after its loader',
      moment({ folder: 'amm:', name: 'Amministrazione', count: null }),
      moment({ count: 1 }),
      { text: 'Contratti, 1 elemento', afterTyping: false },
    ],
    [
      'a folder loaded again after a failure',
      moment({ count: null }),
      moment(),
      { text: 'Contratti, 3 elementi', afterTyping: false },
    ],
    [
      'another folder whose rows came at once',
      moment({ folder: 'amm:', name: 'Amministrazione', count: 4 }),
      moment(),
      { text: 'Contratti, 3 elementi', afterTyping: false },
    ],
    [
      'typing that changed the count: once the typing pauses',
      moment(),
      moment({ filterText: 'cl', count: 1 }),
      { text: '1 elemento', afterTyping: true },
    ],
    [
      'a refresh that changed the count: at once',
      moment(),
      moment({ count: 5 }),
      { text: '5 elementi', afterTyping: false },
    ],
    ['typing that left the count as it was', moment(), moment({ filterText: 'c' }), null],
    ['nothing changed', moment(), moment(), null],
    ['the loader (it speaks for itself)', moment(), moment({ count: null }), null],
    ['a failure (its card speaks)', null, moment({ count: null }), null],
  ])('%s', (_case, before, now, told) => expect(listingAnnouncement(before, now)).toEqual(told));
});
