import { profileInitials } from './profileInitials';

describe('profileInitials', () => {
  it.each([
    ['OMBRIX\\c.bruvetti', 'CB'],
    ['Ufficio Tecnico', 'UT'],
    ['ACME\\ufficio-acquisti.sede_nord', 'SN'],
    ['archivio', 'A'],
    ['DOMINIO\\', 'D'],
    [' . .. ', 'OL'],
    ['', 'OL'],
    ['\\\\server__nome--x', 'NX'],
    ['mario@ditta.it', 'MI'],
    ['a/b\tc', 'A'],
    ['straße ßen', 'SSS'],
    ['ñandú élan', 'ÑÉ'],
  ])('%j gives %j', (displayName, initials) => {
    expect(profileInitials(displayName)).toBe(initials);
  });
});
