import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from './appearance';
import { eyebrowStyle, fontSize, lineHeight, pageTitle, space, type } from './theme';

interface PageHeaderProps {
  /** The small capitals above the title. */
  eyebrow: string;
  title: string;
  /** The line under the title, when the page has one. */
  line?: string;
  style?: StyleProp<ViewStyle>;
}

/** The top of a page: small capitals, the page's title and an optional line under it. */
export function PageHeader({ eyebrow: over, title, line, style }: PageHeaderProps) {
  const styles = useStyles();
  return (
    <View style={style}>
      <Text style={styles.eyebrow}>{over}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {line !== undefined ? <Text style={styles.line}>{line}</Text> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    eyebrow: eyebrowStyle(colors),
    title: { ...pageTitle, color: colors.ink, marginTop: space.sm - 2 },
    line: {
      ...type.label,
      color: colors.muted,
      fontSize: fontSize.body,
      lineHeight: lineHeight.body,
      marginTop: space.sm - 2,
    },
  }),
);
