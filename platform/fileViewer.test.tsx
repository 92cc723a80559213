import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { open } from 'react-native-file-viewer-turbo';

import { defaultViewer as nativeViewer } from './fileViewer';
import { ViewerHost, defaultViewer as webViewer } from './fileViewer.web';

describe('the phones’ document viewer', () => {
  it('passes the name and the close label, with no chooser and no app suggestions', async () => {
    const onDismiss = jest.fn();
    await nativeViewer({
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

describe('the web’s document viewer sheet', () => {
  const request = (name: string) => ({
    uri: `blob:http://localhost/${name}`,
    displayName: name,
    closeLabel: 'Chiudi',
    onDismiss: jest.fn(),
  });

  it('shows the copy until “Chiudi”, which reports the dismissal once', async () => {
    render(<ViewerHost />);
    expect(screen.queryByText('Relazione.docx')).toBeNull();
    const shown = request('Relazione.docx');
    await act(() => webViewer(shown));
    expect(screen.getByRole('header', { name: 'Relazione.docx' })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType('iframe').props.src).toBe(
      'blob:http://localhost/Relazione.docx',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    expect(shown.onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Relazione.docx' })).toBeNull();
  });

  it('counts a copy replaced by a newer one as dismissed', async () => {
    render(<ViewerHost />);
    const first = request('Primo.docx');
    const second = request('Secondo.docx');
    await act(() => webViewer(first));
    await act(() => webViewer(second));
    expect(first.onDismiss).toHaveBeenCalledTimes(1);
    expect(second.onDismiss).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Secondo.docx' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    expect(second.onDismiss).toHaveBeenCalledTimes(1);
    expect(first.onDismiss).toHaveBeenCalledTimes(1);
  });
});
