import { memo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '@/app/ui/appearance';
import { AppText } from '@/app/ui/AppText';
import { CloseButton } from '@/app/ui/CloseButton';
import { Control } from '@/app/ui/Control';
import { ArrowUpDownIcon } from '@/app/ui/icons';
import { SheetColumn, sheetTransparent } from '@/app/ui/SheetColumn';
import { SheetModal, SheetTitle } from '@/app/ui/SheetModal';
import { eyebrowStyle, fontSize, lightSheetHeaderStyle, radius, space, type } from '@/app/ui/theme';
import { useSafeInsets } from '@/platform/safeArea';

import {
  sameOrder,
  sortKeys,
  sortOrderName,
  gatewayOrder,
  type SortDirection,
  type SortOrder,
} from './sortOrder';

const DIRECTIONS: readonly SortDirection[] = ['asc', 'desc'];
/** Every order the sheet offers, the gateway's first. */
const ORDERS: readonly SortOrder[] = sortKeys.flatMap((key) =>
  DIRECTIONS.map((direction) => ({ key, direction })),
);

const BUTTON_SIZE = 40;

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

interface SortControlProps {
  order: SortOrder;
  onChoose(order: SortOrder): void;
}

/**
 * The path card's sort button and the sheet of orders it opens. The button says the order in
 * use; the sheet's orders are radio buttons, the one in use checked.
 */
export const SortControl = memo(function SortControl({ order, onChoose }: SortControlProps) {
  const styles = useStyles();
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const insets = useSafeInsets();
  const close = () => setOpen(false);
  const own = !sameOrder(order, gatewayOrder);
  const radios = useRef<({ focus?(): void } | null)[]>([]);
  const choose = (option: SortOrder) => {
    onChoose(option);
    close();
  };
  // The web's keys for a list of radios: Space chooses as Enter does (the toolkit presses a
  // radio on Enter alone), the arrows move between them without choosing, since a choice
  // closes the sheet.
  const keysOf = (index: number, option: SortOrder) =>
    Platform.OS === 'web'
      ? ({
          onKeyDown: (event: KeyEvent) => {
            const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
            if (event.key === ' ') {
              event.preventDefault();
              choose(option);
            } else if (step !== 0) {
              event.preventDefault();
              radios.current[(index + step + ORDERS.length) % ORDERS.length]?.focus?.();
            }
          },
        } as object)
      : null;
  return (
    <>
      <Control
        onPress={() => setOpen(true)}
        accessibilityLabel={`Ordina l’elenco: ${sortOrderName(order)}`}
        drawnSize={{ width: BUTTON_SIZE, height: BUTTON_SIZE }}
        style={[styles.button, own && styles.buttonOwn]}
      >
        <ArrowUpDownIcon color={own ? colors.accent : colors.textMuted} size={18} />
      </Control>
      <SheetModal
        name="sort"
        visible={open}
        label="Ordina l’elenco"
        presentationStyle="pageSheet"
        transparent={sheetTransparent}
        onRequestClose={close}
      >
        <SheetColumn style={[styles.sheet, { paddingBottom: insets.bottom }]}>
          <View
            style={[
              styles.header,
              Platform.OS === 'android' && { paddingTop: space[5.5] + insets.top },
            ]}
          >
            <View style={styles.titles}>
              <AppText variant="heading" size="eyebrow" style={styles.eyebrow}>
                DOCUMENTI
              </AppText>
              <SheetTitle style={styles.title}>Ordina l’elenco</SheetTitle>
            </View>
            <CloseButton label="Chiudi l’ordinamento" onPress={close} />
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <View
              accessibilityRole="radiogroup"
              aria-label="Ordine dell’elenco"
              style={styles.card}
            >
              {ORDERS.map((option, index) => {
                const checked = sameOrder(option, order);
                const name = sortOrderName(option);
                return (
                  <Control
                    key={`${option.key}-${option.direction}`}
                    ref={(radio) => {
                      radios.current[index] = radio;
                    }}
                    onPress={() => choose(option)}
                    {...keysOf(index, option)}
                    accessibilityRole="radio"
                    accessibilityLabel={name}
                    // Browsers know a radio's state as checked; the phones' readers say both.
                    accessibilityState={
                      Platform.OS === 'web' ? { checked } : { checked, selected: checked }
                    }
                    aria-checked={checked}
                    style={[styles.option, index > 0 && styles.optionRule]}
                  >
                    <AppText
                      variant={checked ? 'name' : 'label'}
                      size="lead"
                      leading="lead"
                      style={styles.optionText}
                    >
                      {name}
                    </AppText>
                    <View style={[styles.radio, checked && styles.radioChecked]}>
                      {checked ? <View style={styles.radioDot} /> : null}
                    </View>
                  </Control>
                );
              })}
            </View>
            <AppText variant="body" size="caption" leading="caption" tone="textMuted">
              Le cartelle restano prima dei documenti quando il gateway le elenca prima.
            </AppText>
          </ScrollView>
        </SheetColumn>
      </SheetModal>
    </>
  );
});

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    button: {
      width: BUTTON_SIZE,
      height: BUTTON_SIZE,
      borderRadius: radius.tile,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    buttonOwn: { backgroundColor: colors.accentSoft },
    sheet: { flex: 1, backgroundColor: colors.background },
    header: lightSheetHeaderStyle(colors),
    titles: { flex: 1 },
    eyebrow: eyebrowStyle(colors),
    title: {
      ...type.heading,
      color: colors.text,
      fontSize: fontSize.name,
      marginTop: space[1],
    },
    content: { padding: space[5], gap: space[3] },
    card: {
      backgroundColor: colors.surface,
      borderRadius: radius.card,
      overflow: 'hidden',
    },
    // 48 points high at least: the platform's minimum target on both phones.
    option: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[4],
      paddingVertical: space[2],
    },
    optionRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    optionText: { flex: 1 },
    radio: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: colors.textMuted,
      alignItems: 'center',
      justifyContent: 'center',
    },
    radioChecked: { borderColor: colors.accent },
    radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  }),
);
