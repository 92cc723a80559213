import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { Control } from '@/app/ui/Control';
import { Fact } from '@/app/ui/Fact';
import { LogOutIcon, ShieldCheckIcon } from '@/app/ui/icons';
import { PageHeader } from '@/app/ui/PageHeader';
import { fontSize, lineHeight, radius, shadows, space, type } from '@/app/ui/theme';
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
          <Text style={styles.initials}>{profileInitials(session.displayName)}</Text>
        </View>
        <Text style={styles.displayName}>{session.displayName}</Text>
        <Text style={styles.access}>
          {gateway.isDemo ? 'Modalità dimostrativa' : 'Account Windows verificato'}
        </Text>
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
          <Text style={styles.securityTitle}>I permessi restano su Windows</Text>
          <Text style={styles.securityLine}>
            Anche il salvataggio viene autorizzato dal Gateway con le ACL Windows correnti.
          </Text>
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
    initials: { ...type.heading, color: colors.accentOnDark, fontSize: fontSize.initials },
    displayName: {
      ...type.heading,
      color: colors.text,
      fontSize: fontSize.name,
      marginTop: space[3.5],
      textAlign: 'center',
    },
    access: { ...type.status, color: colors.success, fontSize: fontSize.body, marginTop: space[1] },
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
    securityTitle: { ...type.heading, color: colors.success, fontSize: fontSize.lead },
    securityLine: {
      ...type.body,
      color: colors.textSecondary,
      fontSize: fontSize.note,
      lineHeight: lineHeight.note,
      marginTop: space[1],
    },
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
