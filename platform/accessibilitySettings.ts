import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** The settings' change events followed here, each telling the setting's new value. */
type SettingChangeEvent =
  'darkerSystemColorsChanged' | 'highTextContrastChanged' | 'reduceMotionChanged';

/** A system setting read once at start and followed while the app runs. */
function useSystemSetting(
  read: (() => Promise<boolean>) | null,
  event: SettingChangeEvent | null,
): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    if (!read || !event) return;
    let current = true;
    read().then(
      (value) => {
        if (current) setEnabled(value);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(event, (value: boolean) => {
      setEnabled(value);
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, [read, event]);
  return enabled;
}

// iOS calls it "Increase Contrast" (darker system colours), Android "High contrast text".
const contrastSetting =
  Platform.OS === 'ios'
    ? {
        read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        event: 'darkerSystemColorsChanged' as const,
      }
    : Platform.OS === 'android'
      ? {
          read: () => AccessibilityInfo.isHighTextContrastEnabled(),
          event: 'highTextContrastChanged' as const,
        }
      : { read: null, event: null };

const readReduceMotion = () => AccessibilityInfo.isReduceMotionEnabled();

/** True while the system asks for more contrast. */
export function useMoreContrastSetting(): boolean {
  return useSystemSetting(contrastSetting.read, contrastSetting.event);
}

/** True while the system asks for reduced motion (iOS Reduce Motion, Android animations off). */
export function useReduceMotionSetting(): boolean {
  return useSystemSetting(readReduceMotion, 'reduceMotionChanged');
}
