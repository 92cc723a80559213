import { Alert } from 'react-native';

/** An alert dialog with a title, a message and only the platform's own button to close it. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message);
}

/** The platform draws its alerts itself: nothing to mount. The web mounts its own dialog. */
export function AlertHost() {
  return null;
}
