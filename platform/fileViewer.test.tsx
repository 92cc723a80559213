import { open } from 'react-native-file-viewer-turbo';

import { defaultViewer, VIEWER_REFUSED_MESSAGE } from './fileViewer';

const openMock = open as jest.Mock;
const request = (onDismiss = jest.fn()) => ({
  uri: 'file:///cache/ombrix-lens-1-a.docx',
  displayName: 'a.docx',
  closeLabel: 'Chiudi',
  onDismiss,
});
/** The dismissal callback that the viewer module was given by the last open. */
const reportDismissal = () => openMock.mock.calls.at(-1)[1].onDismiss();

beforeEach(() => openMock.mockReset().mockResolvedValue(undefined));

describe('the phones’ document viewer', () => {
  it('passes the name and the close label, with no chooser and no app suggestions', async () => {
    await defaultViewer(request());
    expect(open).toHaveBeenCalledWith('file:///cache/ombrix-lens-1-a.docx', {
      displayName: 'a.docx',
      doneButtonTitle: 'Chiudi',
      showOpenWithDialog: false,
      showAppsSuggestions: false,
      onDismiss: expect.any(Function),
    });
  });

  it('reports the dismissal of an accepted document once', async () => {
    const onDismiss = jest.fn();
    await defaultViewer(request(onDismiss));
    reportDismissal();
    reportDismissal();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('refuses in Italian and ignores a later unrelated dismissal', async () => {
    openMock.mockRejectedValue(new Error('No app associated with this mime type'));
    const onDismiss = jest.fn();
    await expect(defaultViewer(request(onDismiss))).rejects.toThrow(VIEWER_REFUSED_MESSAGE);
    reportDismissal();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('holds a dismissal reported before the acceptance arrived', async () => {
    openMock.mockImplementation(async (_uri: string, options: { onDismiss(): void }) => {
      options.onDismiss();
    });
    const onDismiss = jest.fn();
    await defaultViewer(request(onDismiss));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
