import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppearanceProvider } from './appearance';
import { SheetModal } from './SheetModal';
import {
  SheetRegistryProvider,
  createSheetRegistry,
  useOpenSheet,
  type SheetRegistry,
} from './sheetRegistry';

/** Two sheets over a line that says which one the registry has on top. */
function Screen({
  registry,
  open,
  answers,
}: {
  registry: SheetRegistry;
  open: { preview: boolean; editor: boolean };
  answers: { preview: () => unknown; editor: () => unknown };
}) {
  return (
    <AppearanceProvider value={{ moreContrast: false, reduceMotion: true }}>
      <SheetRegistryProvider registry={registry}>
        <OnTop registry={registry} />
        <SheetModal
          name="preview"
          visible={open.preview}
          label="Schema.gif"
          presentationStyle="pageSheet"
          onRequestClose={answers.preview}
        >
          <Text>Anteprima</Text>
        </SheetModal>
        <SheetModal
          name="editor"
          visible={open.editor}
          label="Nota.md"
          presentationStyle="fullScreen"
          onRequestClose={answers.editor}
        >
          <Text>Editor</Text>
        </SheetModal>
      </SheetRegistryProvider>
    </AppearanceProvider>
  );
}

function OnTop({ registry }: { registry: SheetRegistry }) {
  return <Text testID="top">{useOpenSheet(registry) ?? 'nessuno'}</Text>;
}

const top = () => screen.getByTestId('top');

describe('the sheet registry', () => {
  it('holds the sheets that are open, the last opened on top, and lets each go as it closes', () => {
    const registry = createSheetRegistry();
    const answers = { preview: jest.fn(), editor: jest.fn() };
    const view = render(
      <Screen registry={registry} open={{ preview: false, editor: false }} answers={answers} />,
    );
    expect(top()).toHaveTextContent('nessuno');
    expect(registry.openSheet()).toBeNull();

    view.rerender(
      <Screen registry={registry} open={{ preview: false, editor: true }} answers={answers} />,
    );
    expect(top()).toHaveTextContent('editor');
    view.rerender(
      <Screen registry={registry} open={{ preview: true, editor: true }} answers={answers} />,
    );
    expect(top()).toHaveTextContent('preview');
    view.rerender(
      <Screen registry={registry} open={{ preview: true, editor: false }} answers={answers} />,
    );
    expect(top()).toHaveTextContent('preview');
    view.rerender(
      <Screen registry={registry} open={{ preview: false, editor: false }} answers={answers} />,
    );
    expect(top()).toHaveTextContent('nessuno');
  });

  it('asks every open sheet to close, top first, and says whether one stays open', () => {
    const registry = createSheetRegistry();
    const asked: string[] = [];
    let editorStays = true;
    const answers = {
      preview: () => {
        asked.push('preview');
      },
      editor: () => {
        asked.push('editor');
        return !editorStays;
      },
    };
    const view = render(
      <Screen registry={registry} open={{ preview: false, editor: true }} answers={answers} />,
    );
    view.rerender(
      <Screen registry={registry} open={{ preview: true, editor: true }} answers={answers} />,
    );

    let closed = true;
    act(() => {
      closed = registry.closeAll();
    });
    expect(closed).toBe(false);
    expect(asked).toEqual(['preview', 'editor']);

    // A sheet that stayed is asked again; one already asked to close is not asked twice.
    editorStays = false;
    act(() => {
      closed = registry.closeAll();
    });
    expect(closed).toBe(true);
    expect(asked).toEqual(['preview', 'editor', 'editor']);
  });

  it('asks nothing and reports closed when no sheet is open', () => {
    const registry = createSheetRegistry();
    const answers = { preview: jest.fn(), editor: jest.fn() };
    render(
      <Screen registry={registry} open={{ preview: false, editor: false }} answers={answers} />,
    );
    expect(registry.closeAll()).toBe(true);
    expect(answers.preview).not.toHaveBeenCalled();
    expect(answers.editor).not.toHaveBeenCalled();
  });
});
