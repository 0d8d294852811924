/**
 * The cart's top cards: the salon booked at, with the way to its page or its
 * offer, and the day and time picked on the time step.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { OfferDetailsArgs } from '../../models/offer';
import type { AppProvider } from '../../providers/app_provider';
import { useAppSelector } from '../../providers/app_provider_context';
import { Routes, type AppRouter } from '../../routes';
import { AppColors, fontStyle, withOpacity } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { appointmentLine } from '../../widgets/booking_step_page';
import { TextButton } from '../../widgets/ui/text_button';
import { SalonPhoto } from '../../widgets/salon_photo';
import { accent, accentText, cartStyles, openGreen } from './cart_styles';
import { Icon } from '../../widgets/ui/icon';

/**
 * The same muted grey as the address line and its pin, so only the open state stands out in a
 * colour of its own.
 */
const closedGrey = AppColors.mutedText;

/**
 * Draws the chosen salon and picks the target page only when the button is pressed. Without a
 * salon the card keeps its shape: placeholder name and address are shown, the state line is
 * dropped, and the button is dimmed and has no press handler.
 */
export function SalonCard({
  provider,
  onOpen,
}: {
  /**
   * Used for the offer lookup at press time; the salon that is drawn comes through the selector
   * instead.
   */
  provider: AppProvider;
  /**
   * Receives a route together with its argument: OfferDetailsArgs for the offer page, the Salon
   * itself for the salon page.
   */
  onOpen: AppRouter['push'];
}) {
  // May be null. SalonPhoto is handed the null as it is, while the texts and the button each test
  // for it.
  const salon = useAppSelector((p) => p.selectedSalon);
  // The provider's selectedSalonOffer decides the page. For example, the cart tests select an
  // offer of salon 5: with a vendor salon whose vendor_salon_id is 5 the button opens offer 31,
  // while the local salon opens its own page although the same offer is selected.
  const viewDetails = () => {
    // The button is already off without a salon; this check also narrows the type, so that the
    // push of the salon page below gets a Salon and not null.
    if (!salon) return;
    // Read here and not while drawing: nothing on the card shows the offer, so the press simply
    // takes the value current at that moment.
    const offer = provider.selectedSalonOffer;
    if (offer) {
      onOpen(Routes.offerDetails, new OfferDetailsArgs(offer.id, offer));
    } else {
      onOpen(Routes.salonDetails, salon);
    }
  };
  return (
    <View style={[cartStyles.card, styles.salonCard]}>
      <SalonPhoto salon={salon} width={96} height={72} iconSize={30} style={styles.salonPhoto} />
      <View style={styles.salonTexts}>
        <AppText style={styles.salonName} numberOfLines={1}>
          {salon ? salon.name : 'Selected Salon'}
        </AppText>
        <View style={cartStyles.inlineRow}>
          <Icon name="location-on" size={14} color={AppColors.mutedText} />
          <AppText style={styles.salonLine} numberOfLines={1}>
            {salon ? salon.address : 'Select salon location'}
          </AppText>
        </View>
        {/* The salon's own state, which already begins with "Open" or "Closed": green
            only while it is open. Without a salon there is no state to tell. */}
        {salon ? (
          <AppText
            style={[styles.salonStatus, { color: salon.isOpen ? openGreen : closedGrey }]}
            numberOfLines={1}
            testID="cart-salon-status"
          >
            {salon.statusLabel}
          </AppText>
        ) : null}
        <Pressable
          onPress={salon ? viewDetails : undefined}
          disabled={!salon}
          accessibilityRole="button"
          accessibilityLabel="View Details"
          accessibilityState={{ disabled: !salon }}
          style={[styles.detailsButton, !salon && styles.disabled]}
        >
          <AppText style={styles.detailsLabel}>View Details</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** A text whose spaces do not break a line ("2:30 PM" stays on one). */
export const unbrokenText = (text: string): string => text.replace(/ /g, '\u00A0');

/** The day and time picked on the time step, with the way back to pick again. */
export function AppointmentCard({ onChange }: { onChange: () => void }) {
  // Day and time are read without a null check, and the card has no empty state, so it is meant
  // for a cart whose slot is chosen.
  const slot = useAppSelector((p) => p.bookingSlot);
  // The time is never cut: on a narrow phone the line wraps before it, never inside it.
  const line = appointmentLine(slot.day, unbrokenText(slot.time));
  return (
    <View style={[cartStyles.card, styles.appointmentCard]} testID="cart-appointment">
      <View style={styles.appointmentIcon}>
        <Icon name="calendar-today" size={18} color={accent} />
      </View>
      <View style={styles.appointmentTexts}>
        <AppText style={styles.appointmentTitle}>Your Appointment</AppText>
        <AppText style={styles.appointmentLine} numberOfLines={2}>
          {line}
        </AppText>
      </View>
      <TextButton
        label="Change"
        accessibilityLabel="Change date and time"
        onPress={onChange}
        style={styles.appointmentChange}
        labelStyle={styles.appointmentChangeLabel}
      />
    </View>
  );
}

/**
 * The address needs flexShrink because React Native texts do not shrink in a row by default; a
 * long one is then cut beside the pin. The details button keeps a height of 44 to press although
 * its label is only 13 high.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.4 },
  salonCard: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 8 },
  salonPhoto: { borderRadius: 12, overflow: 'hidden' },
  salonTexts: { flex: 1, gap: 3 },
  salonName: { ...fontStyle('inter', 700), fontSize: 16, color: AppColors.text },
  salonLine: {
    ...fontStyle('inter', 400),
    flexShrink: 1,
    fontSize: 13,
    color: AppColors.mutedText,
  },
  salonStatus: { ...fontStyle('inter', 600), fontSize: 13 },
  detailsButton: {
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 4,
    borderRadius: 10,
    backgroundColor: withOpacity(accent, 0.1),
  },
  detailsLabel: { ...fontStyle('inter', 600), fontSize: 13, color: accentText },
  appointmentCard: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  appointmentIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(accent, 0.1),
  },
  appointmentTexts: { flex: 1 },
  appointmentTitle: { ...fontStyle('inter', 600), fontSize: 14, color: AppColors.text },
  appointmentLine: {
    ...fontStyle('inter', 400),
    fontSize: 13,
    color: AppColors.secondaryText,
    marginTop: 2,
  },
  appointmentChange: { paddingLeft: 8 },
  appointmentChangeLabel: { ...fontStyle('inter', 700), fontSize: 14, color: accentText },
});
