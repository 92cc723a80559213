import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { Control } from '@/app/ui/Control';
import { Eyebrow } from '@/app/ui/Eyebrow';

import { StoredPairingReport } from './storedPairingReport';
import { headingProps } from './ui/a11y';
import { themedStyles } from './ui/appearance';
import { Brand } from './ui/Brand';
import { radius, shadows, space } from './ui/theme';

const recoveryTexts = {
  eyebrow: 'Errore imprevisto',
  title: 'Qualcosa non ha funzionato',
  line: 'Questa schermata non si è potuta mostrare. L’associazione con il gateway resta salvata: riprova per tornare ai tuoi documenti.',
  /** The same, when no pairing is stored: nothing is promised that is not there. */
  lineWithoutPairing: 'Questa schermata non si è potuta mostrare: riprova per ricominciare.',
  retry: 'Riprova',
} as const;

interface Props {
  children: ReactNode;
}

interface State {
  /** Bumped by each retry, so that the app below starts again from a fresh tree. */
  attempt: number;
  failed: boolean;
}

/**
 * The last guard of the screens: a render error anywhere below shows a recovery screen instead
 * of an empty page. It shows no part of the error, which may quote a gateway's answer or a
 * secret, and logs nothing; the stored pairing is left alone, so trying again restores it. It
 * speaks of that pairing only when the controller below has told it that one is stored.
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { attempt: 0, failed: false };

  /** The controller's last word on the store; not state, as it must not redraw the screens. */
  private pairingStored = false;

  private reportStored = (stored: boolean) => {
    this.pairingStored = stored;
  };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(): void {
    // Nothing is logged: the error may carry what a gateway sent.
  }

  private retry = () => {
    this.setState(({ attempt }) => ({ attempt: attempt + 1, failed: false }));
  };

  render() {
    if (!this.state.failed) {
      return (
        <StoredPairingReport.Provider value={this.reportStored}>
          <View style={fillStyles.fill} key={this.state.attempt}>
            {this.props.children}
          </View>
        </StoredPairingReport.Provider>
      );
    }
    return <RecoveryScreen pairingStored={this.pairingStored} onRetry={this.retry} />;
  }
}

/** What shows instead of the screens after a render error, in the look in use. */
function RecoveryScreen({ pairingStored, onRetry }: { pairingStored: boolean; onRetry(): void }) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <View style={styles.card} accessibilityRole="alert">
        <Brand compact />
        <Eyebrow style={styles.eyebrow}>{recoveryTexts.eyebrow}</Eyebrow>
        <AppText variant="heading" size="recoveryTitle" style={styles.title} {...headingProps(1)}>
          {recoveryTexts.title}
        </AppText>
        <AppText variant="body" size="lead" leading="lead" tone="textMuted" style={styles.line}>
          {pairingStored ? recoveryTexts.line : recoveryTexts.lineWithoutPairing}
        </AppText>
        <Control
          onPress={onRetry}
          accessibilityLabel={recoveryTexts.retry}
          pressLook="sink"
          style={styles.button}
        >
          <AppText variant="name" size="button" tone="onAccent">
            {recoveryTexts.retry}
          </AppText>
        </Control>
      </View>
    </View>
  );
}

const fillStyles = StyleSheet.create({ fill: { flex: 1 } });

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: colors.background,
      alignItems: 'center',
      justifyContent: 'center',
      padding: space[6],
    },
    card: {
      alignSelf: 'stretch',
      maxWidth: 520,
      marginHorizontal: 'auto',
      backgroundColor: colors.surface,
      borderRadius: radius.sheet,
      padding: space[6],
      ...shadows.card,
    },
    eyebrow: { marginTop: space[6] },
    title: { marginTop: space[2] },
    line: { marginTop: space[2.5] },
    button: {
      marginTop: space[5.5],
      alignItems: 'center',
      paddingVertical: space[3.5],
      borderRadius: radius.field,
      backgroundColor: colors.accent,
    },
  }),
);
