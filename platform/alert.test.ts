import { Alert, type AlertButton } from 'react-native';

import { askToConfirm } from './alert';

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const question = {
  title: 'Chiudere senza salvare?',
  message: 'Le modifiche andranno perse.',
  stay: 'Resta',
  act: 'Chiudi senza salvare',
};

/** Asks, then answers as the platform's alert would report the user's choice. */
function asked() {
  const answer = askToConfirm(question);
  const [title, message, buttons, options] = alertSpy.mock.lastCall!;
  return { answer, title, message, buttons: buttons as AlertButton[], options: options! };
}

describe('a question on the phones', () => {
  it('is the platform’s alert, the safe answer as cancel and the other as destructive', async () => {
    const { answer, title, message, buttons, options } = asked();
    expect([title, message]).toEqual([question.title, question.message]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Resta', 'cancel'],
      ['Chiudi senza salvare', 'destructive'],
    ]);
    expect(options.cancelable).toBe(true);
    buttons[1].onPress!();
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['the safe button', (q: ReturnType<typeof asked>) => q.buttons[0].onPress!()],
    ['a dismissal (Android’s back)', (q: ReturnType<typeof asked>) => q.options.onDismiss!()],
  ])('stays on %s', async (_, choose) => {
    const q = asked();
    choose(q);
    await expect(q.answer).resolves.toBe(false);
  });
});
