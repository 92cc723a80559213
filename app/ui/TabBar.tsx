import { memo, useRef, type ComponentType } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TAB_BUTTON_PARTS, TabButton } from './TabButton';
import { CHROME_TEXT_SCALE } from './textScale';

/** The bar's height at the standard text size, above the device's own bottom inset. */
const TAB_BAR_HEIGHT = 68;

/**
 * The bar's height at a text size, above the device's own bottom inset: what a page leaves free
 * at its bottom for the bar. Its labels grow only up to their cap, so this is known without
 * measuring; a point more covers the rounding of the label's line to pixels.
 */
export function tabBarHeight(fontScale: number): number {
  const { padding, icon, gap, label } = TAB_BUTTON_PARTS;
  const labelLine = label * Math.min(fontScale, CHROME_TEXT_SCALE);
  return Math.max(TAB_BAR_HEIGHT, Math.ceil(2 * padding + icon + gap + labelLine + 1));
}

export interface TabItem<T extends string> {
  value: T;
  label: string;
  icon: ComponentType<{ color: string; size: number }>;
}

interface TabBarProps<T extends string> {
  /** The landmark's name. */
  label: string;
  tabs: readonly TabItem<T>[];
  active: T;
  onSelect(value: T): void;
  style?: StyleProp<ViewStyle>;
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * The bottom navigation: a navigation landmark holding a list of tabs. On the web it follows the
 * tab pattern: one tab in the Tab order, the arrow keys (and Home and End) move to the others and
 * show them.
 */
function TabBarOf<T extends string>({ label, tabs, active, onSelect, style }: TabBarProps<T>) {
  const buttons = useRef<({ focus?(): void } | null)[]>([]);

  const onKeyDown = (event: KeyEvent) => {
    const index = tabs.findIndex((tab) => tab.value === active);
    const last = tabs.length - 1;
    const next =
      event.key === 'ArrowRight'
        ? (index + 1) % tabs.length
        : event.key === 'ArrowLeft'
          ? (index + last) % tabs.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    if (next === null) return;
    event.preventDefault();
    onSelect(tabs[next].value);
    buttons.current[next]?.focus?.();
  };

  const keys = Platform.OS === 'web' ? ({ onKeyDown } as object) : null;
  return (
    <View role="navigation" aria-label={label} style={style}>
      <View accessibilityRole="tablist" style={styles.list} {...keys}>
        {tabs.map((tab, index) => (
          <TabButton
            key={tab.value}
            ref={(button) => {
              buttons.current[index] = button;
            }}
            label={tab.label}
            icon={tab.icon}
            active={tab.value === active}
            onPress={() => onSelect(tab.value)}
          />
        ))}
      </View>
    </View>
  );
}

/** Drawn again only when the active tab, the tabs or the style change. */
export const TabBar = memo(TabBarOf) as typeof TabBarOf;

const styles = StyleSheet.create({ list: { flex: 1, flexDirection: 'row' } });
