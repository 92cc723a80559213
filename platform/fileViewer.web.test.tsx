import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ViewerHost, defaultViewer } from './fileViewer.web';

const iframe = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'iframe')[0];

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
    await act(() => defaultViewer(shown));
    expect(screen.getByRole('header', { name: 'Relazione.docx' })).toBeOnTheScreen();
    expect(iframe().props.src).toBe('blob:http://localhost/Relazione.docx');

    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    expect(shown.onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Relazione.docx' })).toBeNull();
  });

  it('counts a copy replaced by a newer one as dismissed', async () => {
    render(<ViewerHost />);
    const first = request('Primo.docx');
    const second = request('Secondo.docx');
    await act(() => defaultViewer(first));
    await act(() => defaultViewer(second));
    expect(first.onDismiss).toHaveBeenCalledTimes(1);
    expect(second.onDismiss).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Secondo.docx' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    expect(second.onDismiss).toHaveBeenCalledTimes(1);
    expect(first.onDismiss).toHaveBeenCalledTimes(1);
  });
});
