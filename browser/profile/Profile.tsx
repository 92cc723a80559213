import { ScrollView, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { Control } from '@/app/ui/Control';
import { Fact } from '@/app/ui/Fact';
import { LogOutIcon, ShieldCheckIcon } from '@/app/ui/icons';
import { PageHeader } from '@/app/ui/PageHeader';
import { radius, shadows, space } from '@/app/ui/theme';
import type { Gateway, Session } from '@/gateway/types';

import { profileInitials } from './profileInitials';

interface ProfileProps {
  session: Session;
  gateway: Gateway;
  onLogout(): Promise<void>;
  /** Room left at the bottom for the navigation bar that lies over the page. */
  bottomInset?: number;
}

/** Who is signed in and how, and the one control that disconnects this device. */
export function Profile({ session, gateway, onLogout, bottomInset = 0 }: ProfileProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <ScrollView contentContainerStyle={[styles.page, { paddingBottom: space[6] + bottomInset }]}>
      <PageHeader eyebrow="SESSIONE" title="Profilo" />

      <View style={styles.card}>
        {/* The initials repeat the name below them: no screen reader reads them. */}
        <View
          style={styles.avatar}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <AppText variant="heading" size="initials" tone="accentOnDark">
            {profileInitials(session.displayName)}
          </AppText>
        </View>
        <AppText variant="heading" size="name" style={styles.displayName}>
          {session.displayName}
        </AppText>
        <AppText variant="status" size="body" tone="success" style={styles.access}>
          {gateway.isDemo ? 'Modalità dimostrativa' : 'Account Windows verificato'}
        </AppText>
        <View style={styles.rule} />
        <View style={styles.facts}>
          <Fact label="Cartelle disponibili" value={String(session.roots.length)} />
          <Fact label="Autenticazione" value={session.authenticationType} />
          <Fact label="Modalità" value="Lettura e modifica" />
        </View>
      </View>

      <View style={styles.security}>
        <ShieldCheckIcon color={colors.success} size={24} />
        <View style={styles.securityTexts}>
          <AppText variant="heading" size="lead" tone="success">
            I permessi restano su Windows
          </AppText>
          <AppText
            variant="body"
            size="note"
            leading="note"
            tone="textSecondary"
            style={styles.securityLine}
          >
            Anche il salvataggio viene autorizzato dal Gateway con le ACL Windows correnti.
          </AppText>
        </View>
      </View>

      {/* No confirmation and no busy state: every tap disconnects at once. */}
      <Control
        onPress={() => {
          // A pairing that cannot be deleted keeps the browser as it is; a new tap tries again.
          onLogout().catch(() => undefined);
        }}
        accessibilityLabel="Disconnetti questo dispositivo"
        style={styles.logout}
      >
        <LogOutIcon color={colors.danger} size={20} />
        <AppText variant="heading" size="lead" tone="danger">
          Disconnetti questo dispositivo
        </AppText>
      </Control>
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { paddingHorizontal: space.gutter, paddingTop: space[5.5] },
    card: {
      ...shadows.card,
      alignItems: 'center',
      backgroundColor: colors.surface,
      borderRadius: radius.sheet,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      padding: space[5.5],
      marginTop: space[4.5],
    },
    // Grows with the initials at large text sizes.
    avatar: {
      minWidth: 72,
      minHeight: 72,
      padding: space[2],
      borderRadius: radius.panel,
      backgroundColor: colors.surfaceDark,
      alignItems: 'center',
      justifyContent: 'center',
    },
    displayName: { marginTop: space[3.5], textAlign: 'center' },
    access: { marginTop: space[1] },
    rule: {
      alignSelf: 'stretch',
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.border,
      marginTop: space[4.5],
    },
    facts: { alignSelf: 'stretch', marginTop: space[1] },
    security: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: space[3],
      backgroundColor: colors.successSoft,
      borderRadius: radius.card,
      padding: space[4.5],
      marginTop: space[4],
    },
    securityTexts: { flex: 1 },
    securityLine: { marginTop: space[1] },
    logout: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2.5],
      minHeight: 54,
      borderRadius: radius.button,
      borderWidth: 1.5,
      borderColor: colors.danger,
      marginTop: space[5],
    },
  }),
);
