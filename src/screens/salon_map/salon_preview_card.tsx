/** The card of the salon tapped on the map: name, rating, open or closed, distance, details. */
import { StyleSheet, View } from 'react-native';

import type { Salon } from '../../models/salon';
import { Routes, useRouter } from '../../routes';
import { AppColors, AppTheme, fontStyle, shadowStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { Icon } from '../../widgets/ui/icon';

/**
 * The map screen supplies both values; the card looks nothing up itself.
 */
export interface SalonPreviewCardProps {
  salon: Salon;
  /** Kilometres from the customer; none when the customer's position is unknown. */
  distanceKm: number | undefined;
}

/**
 * Keeps no state: it draws the salon it is given, so tapping another pin only changes its props.
 * Rating and distance are fixed to one decimal, which makes a rating of 4 read "4.0". The distance
 * is tested against undefined, not for truth, so a customer standing at the salon still sees "0.0
 * km". The button pushes the whole salon record as the route's argument.
 */
export function SalonPreviewCard({ salon, distanceKm }: SalonPreviewCardProps) {
  const router = useRouter();
  return (
    <View style={styles.card} testID="salon-preview-card">
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={1}>
          {salon.name}
        </AppText>
        <View style={styles.facts}>
          <Icon name="star" size={16} color={AppColors.starAmber} />
          <AppText style={styles.rating}>{salon.rating.toFixed(1)}</AppText>
          <AppText style={[styles.status, salon.isOpen ? styles.open : styles.closed]}>
            {salon.isOpen ? 'Open' : 'Closed'}
          </AppText>
          {distanceKm !== undefined ? (
            <AppText style={styles.distance}>{`${distanceKm.toFixed(1)} km`}</AppText>
          ) : null}
        </View>
      </View>
      <PrimaryButton
        label="View Details"
        color={AppColors.accentOrange}
        onPress={() => router.push(Routes.salonDetails, salon)}
        style={styles.button}
        labelStyle={styles.buttonLabel}
      />
    </View>
  );
}

/**
 * The texts take the width the button leaves, which is why a long name is cut to one line and
 * doesn't push the button out. The facts may wrap, so large system fonts move the distance to a
 * second row. The card sets no position of its own; the map screen's slot places it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    padding: 14,
    ...shadowStyle(AppTheme.cardShadow),
  },
  texts: { flex: 1, marginRight: 12 },
  name: { ...fontStyle('dmSans', 800), fontSize: 16, color: AppColors.text },
  facts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  rating: {
    ...fontStyle('dmSans', 600),
    fontSize: 13,
    color: AppColors.text,
    marginLeft: 4,
    marginRight: 10,
  },
  status: { ...fontStyle('dmSans', 700), fontSize: 13, marginRight: 10 },
  // A green dark enough to read as small words on the white card.
  open: { color: AppColors.successText },
  closed: { color: AppColors.cardClosedRed },
  distance: { ...fontStyle('dmSans', 500), fontSize: 13, color: AppColors.mutedText },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 12 },
  buttonLabel: { ...fontStyle('dmSans', 700), fontSize: 14, color: AppColors.onAccent },
});
