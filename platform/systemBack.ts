import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Android's system back while the calling screen is shown: `handle` says whether it acted
 * (closed a sheet, went up a folder). When it did not, the system does what it always does and
 * leaves the app. iOS has no such control and reports nothing.
 */
export function useSystemBack(handle: () => boolean): void {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}
