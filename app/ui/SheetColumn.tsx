import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { standardPalette } from './theme';

const onWeb = Platform.OS === 'web';

/**
 * Sheets are drawn over a transparent modal on the web, so the column below can leave the
 * screen beside it visible; on phones they fill the screen as before.
 */
export const sheetTransparent = onWeb;

/**
 * A sheet's body. On the web it keeps the app's own column (560 wide, centred) over a shade of
 * the page, however wide the window; on phones it is simply the whole sheet.
 */
export function SheetColumn({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (!onWeb) return <View style={[styles.fill, style]}>{children}</View>;
  return (
    <View style={styles.shade}>
      <View style={[styles.fill, styles.column, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { flex: 1, alignItems: 'center', backgroundColor: standardPalette.sheetShade },
  column: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: standardPalette.background,
    overflow: 'hidden',
  },
});
