import type { ComponentType, Ref } from 'react';
import { StyleSheet, type ViewInstance } from 'react-native';

import { themedStyles, useColors } from './appearance';
import { AppText } from './AppText';
import { Control } from './Control';
import { space } from './theme';

/** A tab's parts, top to bottom, in points at the standard text size. */
export const TAB_BUTTON_PARTS = { padding: space[2], icon: 22, gap: space[1], label: 16 } as const;

interface TabButtonProps {
  label: string;
  active: boolean;
  icon: ComponentType<{ color: string; size: number }>;
  onPress(): void;
  ref?: Ref<ViewInstance>;
}

/** One tab of the bottom navigation: icon above label, in the accent while its tab is shown. */
export function TabButton({ label, active, icon: Icon, onPress, ref }: TabButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const color = active ? colors.accent : colors.textMuted;
  return (
    <Control
      ref={ref}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      // Only the shown tab is in the Tab order; the arrow keys reach the others.
      tabIndex={active ? 0 : -1}
      pressLook="none"
      style={styles.button}
    >
      <Icon color={color} size={TAB_BUTTON_PARTS.icon} />
      {/* Chrome: the label follows the text size only so far, so the bar keeps its height. */}
      <AppText
        variant={active ? 'heading' : 'label'}
        size="tiny"
        tone={active ? 'accent' : 'textMuted'}
        chrome
        style={styles.label}
      >
        {label}
      </AppText>
    </Control>
  );
}

const useStyles = themedStyles(() =>
  StyleSheet.create({
    button: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: TAB_BUTTON_PARTS.gap,
      paddingVertical: TAB_BUTTON_PARTS.padding,
      minHeight: 44,
    },
    label: { lineHeight: TAB_BUTTON_PARTS.label },
  }),
);
