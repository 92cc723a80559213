import { open } from 'react-native-file-viewer-turbo';

import { defaultViewer } from './fileViewer';

describe('the phones’ document viewer', () => {
  it('passes the name and the close label, with no chooser and no app suggestions', async () => {
    const onDismiss = jest.fn();
    await defaultViewer({
      uri: 'file:///cache/ombrix-lens-1-a.docx',
      displayName: 'a.docx',
      closeLabel: 'Chiudi',
      onDismiss,
    });
    expect(open).toHaveBeenCalledWith('file:///cache/ombrix-lens-1-a.docx', {
      displayName: 'a.docx',
      doneButtonTitle: 'Chiudi',
      showOpenWithDialog: false,
      showAppsSuggestions: false,
      onDismiss,
    });
  });
});
