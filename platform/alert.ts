import { Alert } from 'react-native';

import type { Question } from './alertQueue';

export type { Question } from './alertQueue';

/** An alert dialog with a title, a message and only the platform's own button to close it. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

/**
 * The platform's alert with two buttons: the safe one as its cancel button, the other marked
 * destructive. Dismissing it without a choice (Android's back, a tap outside) is the safe one.
 */
export function askToConfirm({ title, message, stay, act }: Question): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: stay, style: 'cancel', onPress: () => resolve(false) },
        { text: act, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** The platform draws its alerts itself: nothing to mount. The web mounts its own dialog. */
export function AlertHost() {
  return null;
}
