import { Platform, type AccessibilityActionEvent, type ViewProps } from 'react-native';

/** What the phones' screen readers offer to refresh the folder, and the web's control says. */
export const REFRESH_LABEL = 'Aggiorna la cartella';

export type RefreshActionProps = Pick<ViewProps, 'accessibilityActions' | 'onAccessibilityAction'>;

/**
 * Pull-to-refresh is a gesture that VoiceOver and TalkBack users reach awkwardly: the phones
 * offer the refresh as an action (VoiceOver's actions rotor, TalkBack's actions menu) of the
 * list and of what a screen reader stops on inside it. The web has its own control and no
 * such actions.
 */
export function refreshActionProps(onRefresh: () => void): RefreshActionProps {
  if (Platform.OS === 'web') return {};
  return {
    accessibilityActions: [{ name: 'refresh', label: REFRESH_LABEL }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'refresh') onRefresh();
    },
  };
}
