import { StyleSheet, View } from 'react-native';

import { themedStyles } from './appearance';
import { AppText } from './AppText';
import { Control } from './Control';
import { radius, space } from './theme';

interface ErrorCardProps {
  message: string;
  onRetry(): void;
}

export function ErrorCard({ message, onRetry }: ErrorCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.card} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <AppText variant="status" size="body" leading="body" tone="danger">
        {message}
      </AppText>
      <Control
        onPress={onRetry}
        accessibilityLabel="Riprova"
        drawnSize={{ height: RETRY_HEIGHT }}
        style={styles.retry}
      >
        <AppText variant="heading" size="body" tone="danger">
          Riprova
        </AppText>
      </Control>
    </View>
  );
}

const RETRY_HEIGHT = 44;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.dangerSoft,
      borderRadius: radius.button,
      paddingHorizontal: space[4],
      paddingVertical: space[3.5],
      marginHorizontal: space.gutter,
      marginTop: space[3.5],
      // Clear of the first row below it.
      marginBottom: space[3.5],
    },
    // A 44-point target whose label sits where a 4-point padding would put it.
    retry: {
      alignSelf: 'flex-start',
      minHeight: RETRY_HEIGHT,
      justifyContent: 'center',
      marginTop: -2,
      marginBottom: -10,
      paddingVertical: space[3.5],
      paddingRight: space[4],
    },
  }),
);
