/**
 * The card under the salon's summary: directions to the salon and a call to it,
 * two equal halves side by side. A half without what it needs stays grey and
 * does nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import type { Salon } from '../../models/salon';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { callSalon, canCallSalon, canGiveDirections, openDirections } from './salon_links';
import { Icon, type IconName } from '../../widgets/ui/icon';

/**
 * Each half takes its enabled flag from a check in salon_links and its press handler from the
 * matching action there, so the grey state and the press follow the same salon.
 */
export function DirectionsCallCard({ salon }: { salon: Salon }) {
  // Handed on as a function rather than a value, so the link helpers can ask at any later moment
  // whether the card is still mounted.
  const isShown = useMounted();
  // The test is for undefined and not for a falsy value, so a distance of 0 still reads "0.0 km
  // away"; 2.34 reads "2.3 km away".
  const distance =
    salon.distanceKm !== undefined ? `${salon.distanceKm.toFixed(1)} km away` : 'Open Maps';
  return (
    <View style={styles.card}>
      <DirectionsCallAction
        icon="location-on"
        label="Directions"
        secondLine={distance}
        enabled={canGiveDirections(salon)}
        onPress={() => void openDirections(salon, isShown)}
      />
      <View style={styles.divider} />
      <DirectionsCallAction
        icon="phone"
        label="Call Salon"
        enabled={canCallSalon(salon.phone)}
        onPress={() => void callSalon(salon.phone, isShown)}
      />
    </View>
  );
}

function DirectionsCallAction({
  icon,
  label,
  secondLine,
  onPress,
  enabled,
}: {
  icon: IconName;
  label: string;
  secondLine?: string;
  onPress?: () => void;
  enabled: boolean;
}) {
  // The handler is optional, so a half without one counts as inactive even when enabled is true.
  // This one flag drives the colours, the disabled state and what a screen reader is told, which
  // keeps them in step.
  const active = enabled && onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={secondLine ? `${label}, ${secondLine}` : label}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={active ? onPress : undefined}
      style={styles.half}
    >
      <Icon name={icon} size={22} color={active ? AppColors.accent : disabled} />
      {/* The label and the second line read as the half's name, two words apart. */}
      <View style={styles.texts}>
        <WordsApart>
          <AppText style={[styles.label, !active && styles.disabledText]} numberOfLines={1}>
            {label}
          </AppText>
          {secondLine ? (
            <AppText style={[styles.secondLine, !active && styles.disabledText]} numberOfLines={1}>
              {secondLine}
            </AppText>
          ) : null}
        </WordsApart>
      </View>
    </Pressable>
  );
}

/**
 * The components above read this only when they render, after the module has loaded. The style
 * sheet below reads it while loading, so it has to stay above that.
 */
const disabled = AppColors.disabledGrey;

/**
 * Both halves have flex 1 and so share the width equally. The row stretches its children, which
 * gives the divider its height, less 10 at each end.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
    borderRadius: 12,
    backgroundColor: AppColors.surface,
  },
  half: {
    flex: 1,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  texts: { flexShrink: 1, marginLeft: 8 },
  label: { ...fontStyle('inter', 700), fontSize: 14, color: AppColors.text },
  secondLine: { marginTop: 1, fontSize: 12, color: AppColors.mutedText },
  disabledText: { color: disabled },
  divider: {
    width: StyleSheet.hairlineWidth * 2,
    marginVertical: 10,
    backgroundColor: AppColors.border,
  },
});
