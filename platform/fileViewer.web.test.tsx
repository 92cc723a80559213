import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ViewerHost, defaultViewer } from './fileViewer.web';

// The copy is fetched back from its object URL and framed under a type chosen by its name.
const framed: Blob[] = [];
beforeEach(() => {
  framed.length = 0;
  global.fetch = jest.fn(async () => ({
    blob: async () => new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
  })) as unknown as typeof fetch;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    framed.push(blob);
    return `blob:retyped/${framed.length}`;
  });
  URL.revokeObjectURL = jest.fn();
});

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
    render(<ViewerHost pending={null} />);
    expect(screen.queryByText('Relazione.pdf')).toBeNull();
    const shown = request('Relazione.pdf');
    await act(() => defaultViewer(shown));
    expect(screen.getByRole('header', { name: 'Relazione.pdf' })).toBeOnTheScreen();
    await waitFor(() => expect(iframe().props.src).toBe('blob:retyped/1'));
    expect(global.fetch).toHaveBeenCalledWith('blob:http://localhost/Relazione.pdf');
    expect(framed[0].type).toBe('application/pdf');

    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    expect(shown.onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Relazione.pdf' })).toBeNull();
  });

  it('frames a text as plain text whatever type the gateway sent', async () => {
    render(<ViewerHost pending={null} />);
    const shown = request('Registro.log');
    await act(() => defaultViewer(shown));
    await waitFor(() => expect(iframe().props.src).toBe('blob:retyped/1'));
    expect(framed[0].type).toBe('text/plain;charset=utf-8');
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:retyped/1');
  });

  it('offers a download instead of a frame for a format the browser cannot show', async () => {
    render(<ViewerHost pending={null} />);
    await act(() => defaultViewer(request('Relazione.docx')));
    expect(iframe()).toBeUndefined();
    expect(screen.getByText('Questo formato non si apre nel browser')).toBeOnTheScreen();
    const link = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'a')[0];
    expect(link.props).toMatchObject({
      href: 'blob:http://localhost/Relazione.docx',
      download: 'Relazione.docx',
      type: 'application/octet-stream',
    });
  });

  it('counts a copy replaced by a newer one as dismissed', async () => {
    render(<ViewerHost pending={null} />);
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

describe('the web’s viewer sheet while the copy is downloaded', () => {
  const pending = (onCancel = jest.fn()) => ({
    displayName: 'Bilancio.pdf',
    detail: '20.0 MB',
    label: 'Scarico il documento… 42%',
    amount: '8.4 MB di 20.0 MB',
    percent: 42,
    onCancel,
  });

  it('opens at once with the progress and the document’s size', () => {
    render(<ViewerHost pending={pending()} />);
    expect(screen.getByText('Bilancio.pdf')).toBeOnTheScreen();
    expect(screen.getByText('20.0 MB')).toBeOnTheScreen();
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 42,
      text: 'Scarico il documento… 42% 8.4 MB di 20.0 MB',
    });
    expect(screen.getByText('Scarico il documento… 42%')).toBeOnTheScreen();
  });

  it('gives the download up when closed before the copy is whole', () => {
    const onCancel = jest.fn();
    render(<ViewerHost pending={pending(onCancel)} />);
    fireEvent.press(screen.getByLabelText('Chiudi'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows the copy, with its size, once it is handed over', async () => {
    render(<ViewerHost pending={pending()} />);
    await act(() =>
      defaultViewer({
        uri: 'blob:http://localhost/b',
        displayName: 'Bilancio.pdf',
        closeLabel: 'Chiudi',
        detail: '20.0 MB',
        onDismiss: jest.fn(),
      }),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('20.0 MB')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Chiudi'));
  });
});
