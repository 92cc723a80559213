import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  useWindowDimensions,
  type TextInstance,
} from 'react-native';

import { headingProps } from './a11y';
import { AppText } from './AppText';
import { Eyebrow } from './Eyebrow';
import { space, tracking } from './theme';

interface PageHeaderProps {
  /** The small capitals above the title. */
  eyebrow: string;
  title: string;
  /** The line under the title, when the page has one. */
  line?: string;
  style?: StyleProp<ViewStyle>;
  /** Only the title, smaller: for a window too short to spare the lines above and under it. */
  compact?: boolean;
  /** Every part, with less room between them and a smaller title: for a short window. */
  tight?: boolean;
  /**
   * Asked when the title shows: when it answers true, keyboard and screen-reader focus move to
   * the title. The owner answers true once, so a header drawn again leaves focus where it is.
   */
  claimFocus?(): boolean;
  /** A new value asks `claimFocus` again (its owner wants focus back on the title). */
  focusTurn?: number;
}

/** The top of a page: small capitals, the page's title and an optional line under it. */
export function PageHeader(props: PageHeaderProps) {
  const { eyebrow: over, title, line, style, compact = false, tight = false } = props;
  const { claimFocus, focusTurn } = props;
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  const titleRef = useRef<TextInstance>(null);
  useEffect(() => {
    if (!titleRef.current || !claimFocus?.()) return;
    if (Platform.OS === 'web') {
      (titleRef.current as unknown as { focus(): void }).focus();
      return;
    }
    const node = findNodeHandle(titleRef.current);
    if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [claimFocus, focusTurn]);
  return (
    <View style={style}>
      {compact ? null : <Eyebrow>{over}</Eyebrow>}
      <AppText
        ref={titleRef}
        variant="heading"
        size={compact || narrow || tight ? 'heading' : 'pageTitle'}
        style={compact ? styles.compactTitle : [styles.title, tight && styles.tightTitle]}
        {...headingProps(1)}
        // Focusable by script only, so that it can receive focus when the page first shows.
        {...(claimFocus && Platform.OS === 'web' ? { tabIndex: -1 } : null)}
      >
        {title}
      </AppText>
      {line !== undefined && !compact ? (
        <AppText
          variant="label"
          size="body"
          leading="body"
          tone="textMuted"
          style={[styles.underTitle, tight && styles.tightLine]}
        >
          {line}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Below this width (a phone's window at 200% zoom) the large title would not hold a long word
 * on its line, and would break it: the title is set smaller there.
 */
const NARROW_WINDOW = 260;

// Focus is put on the title for screen readers and the keyboard's starting point; the title is
// no control, so it draws no focus ring.
const noRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

const styles = StyleSheet.create({
  title: { letterSpacing: tracking.pageTitle, marginTop: space[1.5], ...noRing },
  compactTitle: { letterSpacing: tracking.pageTitle, ...noRing },
  underTitle: { marginTop: space[1.5] },
  tightTitle: { marginTop: space[0.5] },
  tightLine: { marginTop: space[1] },
});
