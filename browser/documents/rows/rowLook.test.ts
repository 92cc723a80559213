import { colors } from '@/app/ui/theme';
import { fileItem } from '@/testing/fixtures';

import { PLAIN_TILE, rowLook, type RowIcon } from './rowLook';

const grey = [PLAIN_TILE, colors.inkSoft];
const orange = [colors.orangeSoft, colors.orange];
const green = [colors.successSoft, colors.success];
const blue = [colors.blueSoft, colors.blue];

describe('rowLook', () => {
  it.each<[string, Parameters<typeof fileItem>[1], RowIcon, string[]]>([
    [
      'folder whatever else it says',
      { type: 'folder', extension: '.png', contentType: 'image/png' },
      'folder',
      orange,
    ],
    ['pdf', { extension: '.pdf', contentType: 'application/pdf' }, 'text', grey],
    ['csv with text/csv', { extension: '.csv', contentType: 'text/csv' }, 'spreadsheet', green],
    ['png picture', { extension: '.png', contentType: 'image/png' }, 'image', blue],
    [
      'picture with a sheet extension',
      { extension: '.xlsx', contentType: 'image/png' },
      'image',
      green,
    ],
    ['.XLSX in capitals', { extension: '.XLSX', contentType: null }, 'file', grey],
    ['.xlsx', { extension: '.xlsx', contentType: null }, 'spreadsheet', green],
    ['.xls', { extension: '.xls' }, 'spreadsheet', green],
    ['content type in capitals', { extension: '.gif', contentType: 'IMAGE/gif' }, 'file', grey],
    ['"image" without its slash', { extension: '.x', contentType: 'image' }, 'file', grey],
    ['no extension, no content type', { extension: null, contentType: null }, 'file', grey],
    ['absent extension', { extension: undefined, contentType: undefined }, 'file', grey],
    ['.rtf', { extension: '.rtf' }, 'text', grey],
    ['.docx', { extension: '.docx' }, 'text', grey],
    ['.TXT in capitals', { extension: '.TXT', contentType: 'text/plain' }, 'file', grey],
    ['a type other than folder', { type: 'directory', extension: '.csv' }, 'spreadsheet', green],
  ])('%s', (_case, fields, icon, [background, foreground]) => {
    expect(rowLook(fileItem('x', fields))).toEqual({ icon, background, foreground });
  });
});
