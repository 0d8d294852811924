/**
 * The checkout of a service booking: the salon, the chosen services or package,
 * the savings corner, the price lines and "Pay Now", which pays through the
 * gateway sheet. Every amount comes from `AppProvider`; what the customer finally
 * pays is the amount of the gateway order the backend makes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import type { Booking, CartItem } from '../../models/booking';
import { OfferDetailsArgs } from '../../models/offer';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProvider } from '../../providers/app_provider_context';
import { Routes, useRouter, type AppRouter, type RootStackParamList } from '../../routes';
import { AppColors, fontStyle, shadowStyle, withOpacity, AppTheme } from '../../theme/app_theme';
import { roundHalfAwayFromZero } from '../../utils/json';
import { errorText, log } from '../../utils/log';
import type { BookingPaymentPresenter } from '../../providers/booking_payment_road';
import {
  bookingHosts,
  showBookingPaymentProblem,
  type PaymentDialog,
  type PaymentScreenContext,
} from '../../providers/payment_checkout';
import { AppText, WordsApart } from '../../widgets/app_text';
import { hideSnackBar, showSnackBar } from '../../widgets/snack_bar';
import { appointmentLine } from '../../widgets/booking_step_page';
import { EmptyState } from '../../widgets/ui/empty_state';
import { IconButton } from '../../widgets/ui/icon_button';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { TextButton } from '../../widgets/ui/text_button';
import {
  appliedCouponDiscount,
  SalonSavingsSheet,
  useSalonSavingsSheet,
} from './salon_savings_sheet';
import { SalonPhoto } from '../../widgets/salon_photo';
import { ServicePhoto } from '../../widgets/service_photo';
import { spokenLabel } from '../../widgets/spoken_label';
import { ToggleSwitch } from '../../widgets/toggle_switch';

const accent = AppColors.accent;
// The accent darkened for small texts and the empty cart's button on white.
const accentText = AppColors.accentText;
const openGreen = AppColors.openGreen;
const closedGrey = AppColors.mutedText;
const errorRed = AppColors.softErrorRed;
const minus = '\u2212';

interface OpenDialog extends PaymentDialog {
  close: () => void;
}

export function CartScreen() {
  const provider = useAppProvider();
  const router = useRouter();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const shown = useRef(true);
  // The coupon field's text outlives the sheet, so a typed code survives reopening it.
  const [couponText, setCouponText] = useState('');
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const savings = useSalonSavingsSheet(provider);

  // The payment road (in the shared state) outlives renders; it reaches the current
  // router through this ref.
  const latest = useRef({ router });
  useEffect(() => {
    latest.current = { router };
  });

  useEffect(() => {
    shown.current = true;
    const context: PaymentScreenContext = {
      isShown: () => shown.current,
      showDialog: (next) =>
        new Promise<void>((resolve) => {
          setDialog({
            ...next,
            close: () => {
              setDialog(null);
              resolve();
            },
          });
        }),
      openAboveFirst: (route) => latest.current.router.openAboveFirst(route),
    };
    const presenter: BookingPaymentPresenter = {
      ...bookingHosts.cart,
      isShown: context.isShown,
      showMessage: (message, durationMs) => showSnackBar(message, { durationMs }),
      hideMessage: hideSnackBar,
      openSignIn: (message) => latest.current.router.push(Routes.loginRequired, message),
      openSuccess: (booking: Booking) => latest.current.router.push(Routes.bookingSuccess, booking),
      showProblem: (error) => showBookingPaymentProblem(context, provider, error),
    };
    const detach = provider.bookingPayment.attach(presenter);

    provider.loadCustomerMembership().catch(logFailure('membership'));
    provider.loadWalletBalance().catch(logFailure('wallet'));
    const frame = requestAnimationFrame(() => {
      if (shown.current) provider.applyBestSalonOffer().catch(logFailure('best offer'));
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      detach();
    };
  }, [provider]);

  const handleBack = () => {
    if (router.canPop()) router.pop();
    else if (shown.current) provider.setBottomNavIndex(0);
  };

  const slotChosen = provider.isBookingSlotBookable();
  const hasItems = provider.cartItems.length > 0;
  const canPay =
    hasItems &&
    slotChosen &&
    !provider.bookingPayment.isPaying &&
    !provider.isSubmittingBooking &&
    !provider.isApplyingBestOffer &&
    !provider.isQuotingOffer &&
    !provider.isApplyingCoupon;

  const chooseSlot = () => {
    const state = navigation.getState();
    const below = state ? state.routes[state.index - 1] : undefined;
    if (below?.name === Routes.selectDateTime) router.pop();
    else router.push(Routes.selectDateTime);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CartHeader canClear={hasItems} onBack={handleBack} onClear={() => provider.clearCart()} />

      {hasItems ? (
        <>
          <ScrollView contentContainerStyle={styles.scroll}>
            <SalonCard provider={provider} onOpen={router.push} />
            {slotChosen ? <AppointmentCard provider={provider} onChange={chooseSlot} /> : null}
            {provider.selectedPackage ? <PackageBanner provider={provider} /> : null}

            <AppText style={styles.sectionTitle} accessibilityRole="header">
              {provider.selectedPackage ? 'Package Includes' : 'Your Services'}
            </AppText>
            <ServicesCard provider={provider} />

            <SavingsCorner provider={provider} onOpen={savings.open} />

            <AppText style={styles.sectionTitle} accessibilityRole="header">
              Price Details
            </AppText>
            <PriceDetails provider={provider} />

            <SecurityBanner />
            <PaymentMarks />
          </ScrollView>

          <View style={[styles.payBar, { paddingBottom: 12 + insets.bottom }]}>
            {!slotChosen ? (
              <View style={styles.slotHint}>
                <MaterialIcons name="event" size={18} color={accent} />
                <AppText style={styles.slotHintText} numberOfLines={2}>
                  Choose a date and time for your visit before paying.
                </AppText>
                <Pressable
                  onPress={chooseSlot}
                  accessibilityRole="button"
                  accessibilityLabel="Choose date and time"
                  style={styles.slotHintButton}
                >
                  <AppText style={styles.slotHintAction}>Choose</AppText>
                </Pressable>
              </View>
            ) : null}
            <PayButton
              enabled={canPay}
              submitting={provider.isSubmittingBooking}
              amount={provider.payablePreviewLabel}
              onPress={() => void provider.bookingPayment.startPayment()}
            />
          </View>
        </>
      ) : (
        // Nothing to check out: no placeholder salon and no lines of ₹0. The payment
        // road above stays, since a confirmed booking empties the cart before its dialog.
        <EmptyCart onBrowse={() => router.push(Routes.salons)} />
      )}

      <SalonSavingsSheet
        load={savings.load}
        onClose={savings.close}
        isOpen={savings.isOpen}
        couponText={couponText}
        onCouponTextChange={setCouponText}
      />
      <ProblemDialog dialog={dialog} />
    </View>
  );
}

function logFailure(what: string) {
  return (error: unknown) => log(`[Cart] ${what} failed: ${errorText(error)}`);
}

// ---------------------------------------------------------------------------
// Blocks of the page

function CartHeader({
  canClear,
  onBack,
  onClear,
}: {
  canClear: boolean;
  onBack: () => void;
  onClear: () => void;
}) {
  return (
    <ScreenHeader
      title="Cart"
      onBack={onBack}
      style={styles.header}
      titleStyle={styles.headerTitle}
      trailing={
        <IconButton
          label="Clear cart"
          icon="delete-outline"
          color={accent}
          onPress={onClear}
          disabled={!canClear}
        />
      }
    />
  );
}

function SalonCard({ provider, onOpen }: { provider: AppProvider; onOpen: AppRouter['push'] }) {
  const salon = provider.selectedSalon;
  const viewDetails = () => {
    if (!salon) return;
    const offer = provider.selectedSalonOffer;
    if (offer) {
      onOpen(Routes.offerDetails, new OfferDetailsArgs(offer.id, offer));
    } else {
      onOpen(Routes.salonDetails, salon);
    }
  };
  return (
    <View style={[styles.card, styles.salonCard]}>
      <SalonPhoto salon={salon} width={96} height={72} iconSize={30} style={styles.salonPhoto} />
      <View style={styles.salonTexts}>
        <AppText style={styles.salonName} numberOfLines={1}>
          {salon ? salon.name : 'Selected Salon'}
        </AppText>
        <View style={styles.inlineRow}>
          <MaterialIcons name="location-on" size={14} color={AppColors.mutedText} />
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
function AppointmentCard({ provider, onChange }: { provider: AppProvider; onChange: () => void }) {
  // The time is never cut: on a narrow phone the line wraps before it, never inside it.
  const line = appointmentLine(provider.selectedDate, unbrokenText(provider.selectedTime));
  return (
    <View style={[styles.card, styles.appointmentCard]} testID="cart-appointment">
      <View style={styles.appointmentIcon}>
        <MaterialIcons name="calendar-today" size={18} color={accent} />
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

/** The page of a cart without services: what it is and the way back to the salons. */
function EmptyCart({ onBrowse }: { onBrowse: () => void }) {
  return (
    <EmptyState
      testID="cart-empty"
      icon={
        <View style={styles.emptyBadge}>
          <MaterialIcons name="content-cut" size={40} color={accent} />
        </View>
      }
      title="Your cart is empty"
      message="Choose a salon and add the services you would like to book."
      style={styles.emptyPage}
      titleStyle={styles.emptyTitle}
      messageStyle={styles.emptyMessage}
      action={
        <PrimaryButton
          label="Browse Salons"
          onPress={onBrowse}
          color={accentText}
          style={styles.emptyButton}
          labelStyle={styles.emptyButtonLabel}
        />
      }
    />
  );
}

function PackageBanner({ provider }: { provider: AppProvider }) {
  const pack = provider.selectedPackage;
  if (!pack) return null;
  return (
    <View style={styles.packageBanner}>
      <View style={styles.premiumBadge}>
        <MaterialIcons name="workspace-premium" size={22} color={AppColors.onAccent} />
      </View>
      <View style={styles.packageTexts}>
        <AppText style={styles.packageName} numberOfLines={1}>
          {pack.name}
        </AppText>
        <AppText style={styles.packageLine}>
          {`Beauty Package · ${pack.services.length} services bundled`}
        </AppText>
      </View>
      <AppText style={styles.packagePrice}>{pack.formattedPrice}</AppText>
    </View>
  );
}

function ServicesCard({ provider }: { provider: AppProvider }) {
  const items = provider.cartItems;
  const isPackage = provider.selectedPackage !== null;
  const photo = useServicePhotoSize();
  return (
    <View style={styles.card}>
      {items.map((item, index) => (
        <View key={item.id}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <CartServiceRow
            item={item}
            photo={photo}
            isPackageItem={isPackage}
            quotedPrice={provider.quotedServicePrice(item.serviceId)}
            onRemove={isPackage ? null : () => provider.removeFromCart(item.id)}
          />
        </View>
      ))}
    </View>
  );
}

/** The service picture's full size; narrower phones get the largest of its shape that fits. */
const servicePhotoWidth = 132;
const servicePhotoHeight = 102;

/** What a service row keeps beside its picture: the name's least width, the price and the gaps. */
const serviceRowReserve = 110 + 64 + 20;

/**
 * The service picture's size on this screen. At the full 132 pixels a phone under
 * about 390 pixels would squeeze the name into a sliver, so there the picture
 * shrinks to what leaves the name its room, keeping its shape.
 */
function useServicePhotoSize(): { width: number; height: number } {
  const { width } = useWindowDimensions();
  const inner = Math.min(width, columnWidth) - 2 * pagePadding - 2 * cardPadding - 2;
  const photoWidth = Math.max(72, Math.min(servicePhotoWidth, inner - serviceRowReserve));
  return {
    width: photoWidth,
    height: Math.round((photoWidth * servicePhotoHeight) / servicePhotoWidth),
  };
}

function CartServiceRow({
  item,
  photo,
  onRemove,
  isPackageItem,
  quotedPrice,
}: {
  item: CartItem;
  photo: { width: number; height: number };
  onRemove: (() => void) | null;
  isPackageItem: boolean;
  quotedPrice: string | null;
}) {
  return (
    <View style={styles.serviceRow} testID={`cart-service-${item.id}`}>
      <ServicePhoto
        name={item.name}
        category={item.category}
        imageUrl={item.imageUrl}
        width={photo.width}
        height={photo.height}
        style={styles.servicePhoto}
      />
      <View style={styles.serviceTexts}>
        <AppText style={styles.serviceName} numberOfLines={2}>
          {item.name}
        </AppText>
        <AppText style={styles.serviceKind}>
          {isPackageItem ? 'Included in package' : 'Selected service'}
        </AppText>
        <View style={[styles.inlineRow, styles.wrapRow]}>
          <MaterialIcons name="schedule" size={13} color={AppColors.mutedText} />
          <AppText style={styles.serviceMeta}>{`${item.durationMinutes} min • `}</AppText>
          <AppText style={styles.serviceListPrice}>{item.price}</AppText>
        </View>
      </View>
      {/* Remove on top and the price at the foot, so the name keeps the row's width. */}
      <View style={[styles.serviceEnd, { minHeight: photo.height }]}>
        {!isPackageItem ? (
          <Pressable
            onPress={onRemove ?? undefined}
            accessibilityRole="button"
            accessibilityLabel="Remove service"
            accessibilityHint={item.name}
            style={styles.removeButton}
          >
            <MaterialIcons name="close" size={20} color={AppColors.mutedText} />
          </Pressable>
        ) : (
          <View />
        )}
        <AppText style={styles.servicePrice} testID="cart-service-price">
          {quotedPrice ?? item.price}
        </AppText>
      </View>
    </View>
  );
}

function SavingsCorner({ provider, onOpen }: { provider: AppProvider; onOpen: () => void }) {
  const coupon = provider.appliedCoupon;
  const subtitle =
    provider.isApplyingBestOffer || provider.isQuotingOffer
      ? 'Checking eligible salon offers\u2026'
      : coupon
        ? `${typeof coupon.code === 'string' && coupon.code !== '' ? coupon.code : 'Coupon'} applied`
        : provider.selectedOffer
          ? `${provider.selectedOffer.discountLabel} applied`
          : 'View all coupons & offers';
  return (
    <View>
      <AppText style={styles.cornerHeading}>SAVINGS CORNER</AppText>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel('Apply Coupon', subtitle)}
        style={[styles.card, styles.cornerRow]}
      >
        <WordsApart>
          <View style={styles.cornerIcon}>
            <MaterialIcons name="local-offer" size={20} color={accent} />
          </View>
          <View style={styles.cornerTexts}>
            <AppText style={styles.cornerTitle}>Apply Coupon</AppText>
            <AppText style={styles.cornerSubtitle} numberOfLines={1}>
              {subtitle}
            </AppText>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={AppColors.faintText} />
        </WordsApart>
      </Pressable>
    </View>
  );
}

const subtotalLabel = (count: number): string =>
  `Subtotal (${count} ${count === 1 ? 'Service' : 'Services'})`;

/** The price lines, top to bottom, as pairs of label and value. */
function PriceDetails({ provider }: { provider: AppProvider }) {
  const offer = provider.selectedOffer;
  const membership = provider.customerMembership;
  const couponDiscount = appliedCouponDiscount(provider);
  const lines: ReactNode[] = [];
  const pack = provider.selectedPackage;

  lines.push(
    <PriceRow
      key="subtotal"
      label={pack ? 'Package Price' : subtotalLabel(provider.cartItems.length)}
      value={provider.cartTotal}
    />,
  );
  if (offer && provider.offerError === null) {
    const quote = provider.offerQuote;
    lines.push(
      <PriceRow
        key="offer"
        label={`Offer (${offer.discountLabel})`}
        value={quote ? `${minus}₹${quote.discountAmount.toFixed(2)}` : 'Calculating...'}
      />,
    );
  } else if (offer) {
    lines.push(
      <View key="offer-error" style={styles.offerError} accessibilityRole="alert">
        <MaterialIcons name="info-outline" size={16} color={errorRed} />
        <AppText style={styles.offerErrorText}>{`${offer.title}: ${provider.offerError}`}</AppText>
      </View>,
    );
  }
  if (membership?.isActive && !offer) {
    lines.push(
      <PriceRow
        key="membership"
        label={`Membership Discount (${roundHalfAwayFromZero(membership.discountPercentage)}%)`}
        value={`${minus}₹${provider.membershipDiscountPreview}`}
      />,
    );
  }
  if (provider.isRecheckingCoupon) {
    // The discount was granted for the services before the last change; the
    // backend is asked again for the new total.
    lines.push(<PriceRow key="coupon" label="Coupon Discount" value="Calculating..." />);
  } else if (couponDiscount !== null) {
    lines.push(
      <PriceRow key="coupon" label="Coupon Discount" value={`${minus}₹${couponDiscount}`} />,
    );
  }
  const couponRemoved = provider.couponRemovedNotice;
  if (couponRemoved !== null) {
    lines.push(
      <View key="coupon-removed" style={styles.offerError} accessibilityRole="alert">
        <MaterialIcons name="info-outline" size={16} color={errorRed} />
        <AppText style={styles.offerErrorText}>{couponRemoved}</AppText>
      </View>,
    );
  }

  return (
    <View style={styles.card}>
      {lines.map((line, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {line}
        </View>
      ))}
      <View style={styles.divider} />
      {provider.walletBalance > 0 ? (
        <>
          <View style={styles.walletRow}>
            <View style={styles.walletTexts}>
              <AppText style={styles.priceLabel}>Use Wallet Balance</AppText>
              <AppText style={styles.walletBalance}>
                {`Balance: ₹${roundHalfAwayFromZero(provider.walletBalance)}`}
              </AppText>
            </View>
            <ToggleSwitch
              value={provider.useWalletForBooking}
              onValueChange={(value) => provider.setUseWalletForBooking(value)}
              accentColor={accent}
              accessibilityLabel="Use Wallet Balance"
            />
          </View>
          {provider.useWalletForBooking ? (
            // How much of the balance a booking may use is the backend's to decide when
            // it makes the booking, so the preview cannot take it off.
            <AppText style={styles.walletNote} testID="cart-wallet-note">
              Your wallet balance is applied when the booking is made, so it is not taken off the
              total here.
            </AppText>
          ) : null}
          <View style={styles.divider} />
        </>
      ) : null}
      <PriceRow label="Total Amount" value={provider.payablePreviewLabel} isTotal />
    </View>
  );
}

function PriceRow({
  label,
  value,
  isTotal = false,
}: {
  label: string;
  value: string;
  isTotal?: boolean;
}) {
  return (
    <View
      style={styles.priceRow}
      testID="price-row"
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <AppText style={isTotal ? styles.totalLabel : styles.priceLabel}>{label}</AppText>
      <AppText style={isTotal ? styles.totalValue : styles.priceValue}>{value}</AppText>
    </View>
  );
}

function SecurityBanner() {
  return (
    <View style={styles.securityBanner}>
      <MaterialIcons name="verified-user" size={24} color={openGreen} />
      <AppText style={styles.securityText} numberOfLines={2} ellipsizeMode="tail">
        {'Secure payments. 100% safe & trusted.\nYour data is protected with bank-level security.'}
      </AppText>
    </View>
  );
}

function PaymentMarks() {
  return (
    <View style={styles.marks} accessible accessibilityLabel="100% Secure Payments">
      <MaterialIcons name="lock" size={14} color={AppColors.mutedText} />
      <AppText style={styles.marksText} numberOfLines={1} adjustsFontSizeToFit>
        100% Secure Payments
      </AppText>
      <AppText style={styles.visa}>VISA</AppText>
      <View style={styles.cardMark}>
        <View style={[styles.circle, { backgroundColor: AppColors.mastercardRed }]} />
        <View
          style={[
            styles.circle,
            styles.circleOverlap,
            { backgroundColor: AppColors.mastercardOrange },
          ]}
        />
      </View>
      <AppText style={styles.markWord}>UPI</AppText>
      <AppText style={styles.markWord}>RuPay</AppText>
    </View>
  );
}

function PayButton({
  enabled,
  submitting,
  amount,
  onPress,
}: {
  enabled: boolean;
  submitting: boolean;
  amount: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={submitting ? 'Booking...' : spokenLabel('Pay Now', amount)}
      accessibilityState={{ disabled: !enabled, busy: submitting }}
      style={[styles.payButton, !enabled && styles.payDisabled]}
    >
      <WordsApart>
        {submitting ? (
          <>
            <MaterialIcons name="hourglass-top" size={20} color={AppColors.onAccent} />
            <AppText style={styles.payLabel}>Booking...</AppText>
          </>
        ) : (
          <>
            <MaterialIcons name="lock" size={20} color={AppColors.onAccent} />
            <AppText style={[styles.payLabel, styles.payGrow]}>Pay Now</AppText>
            <AppText style={styles.payAmount}>{amount}</AppText>
          </>
        )}
      </WordsApart>
    </Pressable>
  );
}

/** The one-action dialog of a payment that could not start. */
function ProblemDialog({ dialog }: { dialog: OpenDialog | null }) {
  if (!dialog) return null;
  return (
    // Only a tap outside is held back: the system back action closes any of these dialogs,
    // which then goes on as its action does.
    <Modal visible transparent animationType="fade" onRequestClose={dialog.close}>
      <View style={styles.dialogBackdrop}>
        {dialog.dismissible ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dialog.close}
            accessibilityRole="button"
            accessibilityLabel="Close dialog"
          />
        ) : null}
        <View style={styles.dialog} accessibilityViewIsModal accessibilityRole="alert">
          <AppText style={styles.dialogTitle} accessibilityRole="header">
            {dialog.title}
          </AppText>
          <AppText style={styles.dialogMessage}>{dialog.message}</AppText>
          <Pressable
            onPress={dialog.close}
            accessibilityRole="button"
            accessibilityLabel={dialog.action}
            style={styles.dialogAction}
          >
            <AppText style={styles.dialogActionLabel}>{dialog.action}</AppText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const cardShadow = shadowStyle(AppTheme.cardShadow);
const columnWidth = 430;
const pagePadding = 16;
const cardPadding = 14;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    width: '100%',
    maxWidth: columnWidth,
    alignSelf: 'center',
    backgroundColor: AppColors.surface,
  },
  scroll: { paddingHorizontal: pagePadding, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  headerTitle: { ...fontStyle('inter', 700), flex: 1, fontSize: 20, color: AppColors.text },
  disabled: { opacity: 0.4 },
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.paleGrey,
    padding: cardPadding,
    ...cardShadow,
  },
  salonCard: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 8 },
  salonPhoto: { borderRadius: 12, overflow: 'hidden' },
  salonTexts: { flex: 1, gap: 3 },
  salonName: { ...fontStyle('inter', 700), fontSize: 16, color: AppColors.text },
  inlineRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  wrapRow: { flexWrap: 'wrap' },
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
  emptyPage: { flex: 1, justifyContent: 'center', paddingVertical: 32, paddingHorizontal: 32 },
  emptyBadge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(accent, 0.1),
  },
  emptyTitle: {
    ...fontStyle('inter', 700),
    fontSize: 20,
    color: AppColors.text,
    marginTop: 20,
    textAlign: 'center',
  },
  emptyMessage: {
    ...fontStyle('inter', 400),
    fontSize: 14,
    color: AppColors.secondaryText,
    marginTop: 8,
    textAlign: 'center',
  },
  emptyButton: { minHeight: 48, paddingHorizontal: 28, marginTop: 24 },
  emptyButtonLabel: { ...fontStyle('inter', 700), fontSize: 16, color: AppColors.onAccent },
  packageBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: withOpacity(accent, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(accent, 0.25),
  },
  premiumBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: accent,
  },
  packageTexts: { flex: 1 },
  packageName: { ...fontStyle('inter', 700), fontSize: 15, color: AppColors.text },
  packageLine: {
    ...fontStyle('inter', 400),
    fontSize: 12,
    color: AppColors.mutedText,
    marginTop: 2,
  },
  packagePrice: { ...fontStyle('inter', 800), fontSize: 16, color: accent },
  sectionTitle: {
    ...fontStyle('inter', 700),
    fontSize: 16,
    color: AppColors.text,
    marginTop: 20,
    marginBottom: 10,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.border,
    marginVertical: 10,
  },
  serviceRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  servicePhoto: { borderRadius: 10, overflow: 'hidden' },
  serviceEnd: { alignItems: 'flex-end', justifyContent: 'space-between' },
  removeButton: {
    width: 44,
    height: 44,
    marginTop: -10,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  serviceTexts: { flex: 1, gap: 2 },
  serviceName: { ...fontStyle('inter', 600), fontSize: 14, color: AppColors.text },
  serviceKind: { ...fontStyle('inter', 400), fontSize: 12, color: AppColors.mutedText },
  serviceMeta: { ...fontStyle('inter', 400), fontSize: 12, color: AppColors.mutedText },
  serviceListPrice: { ...fontStyle('inter', 600), fontSize: 12, color: accent },
  servicePrice: { ...fontStyle('inter', 700), fontSize: 15, color: AppColors.text },
  cornerHeading: {
    ...fontStyle('inter', 700),
    fontSize: 12,
    letterSpacing: 0.8,
    color: AppColors.mutedText,
    marginTop: 20,
    marginBottom: 8,
  },
  cornerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64 },
  cornerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(accent, 0.1),
  },
  cornerTexts: { flex: 1 },
  cornerTitle: { ...fontStyle('inter', 700), fontSize: 15, color: AppColors.text },
  cornerSubtitle: {
    ...fontStyle('inter', 400),
    fontSize: 12,
    color: AppColors.mutedText,
    marginTop: 2,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 24,
    gap: 12,
  },
  priceLabel: {
    ...fontStyle('inter', 400),
    flexShrink: 1,
    fontSize: 14,
    color: AppColors.secondaryText,
  },
  priceValue: { ...fontStyle('inter', 500), fontSize: 14, color: AppColors.text },
  totalLabel: { ...fontStyle('inter', 700), fontSize: 16, color: AppColors.text },
  totalValue: { ...fontStyle('inter', 800), fontSize: 16, color: AppColors.text },
  offerError: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  offerErrorText: { ...fontStyle('inter', 500), flex: 1, fontSize: 13, color: errorRed },
  walletRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  walletTexts: { flex: 1 },
  walletBalance: {
    ...fontStyle('inter', 400),
    fontSize: 12,
    color: AppColors.mutedText,
    marginTop: 2,
  },
  walletNote: {
    ...fontStyle('inter', 400),
    fontSize: 12,
    color: AppColors.secondaryText,
    marginTop: 4,
  },
  securityBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 20,
    padding: 14,
    borderRadius: 14,
    backgroundColor: AppColors.securityFill,
  },
  securityText: { ...fontStyle('inter', 500), flex: 1, fontSize: 12, color: AppColors.successText },
  marks: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 16,
  },
  marksText: {
    ...fontStyle('inter', 500),
    flexShrink: 1,
    fontSize: 12,
    color: AppColors.mutedText,
  },
  visa: {
    ...fontStyle('inter', 900),
    fontSize: 14,
    fontStyle: 'italic',
    color: AppColors.visaBlue,
  },
  cardMark: { flexDirection: 'row' },
  circle: { width: 16, height: 16, borderRadius: 8 },
  circleOverlap: { marginLeft: -6, opacity: 0.9 },
  markWord: { ...fontStyle('inter', 800), fontSize: 12, color: AppColors.bodyText },
  payBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.border,
  },
  slotHint: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  slotHintText: { ...fontStyle('inter', 500), flex: 1, fontSize: 13, color: AppColors.bodyText },
  slotHintButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  slotHintAction: { ...fontStyle('inter', 700), fontSize: 14, color: accentText },
  payButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 54,
    paddingHorizontal: 18,
    borderRadius: 14,
    backgroundColor: accent,
  },
  payDisabled: { opacity: 0.45 },
  payLabel: { ...fontStyle('inter', 700), fontSize: 16, color: AppColors.onAccent },
  payGrow: { flex: 1 },
  payAmount: { ...fontStyle('inter', 800), fontSize: 16, color: AppColors.onAccent },
  dialogBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    padding: 22,
    borderRadius: 18,
    backgroundColor: AppColors.surface,
  },
  dialogTitle: { ...fontStyle('inter', 700), fontSize: 18, color: AppColors.text },
  dialogMessage: {
    ...fontStyle('inter', 400),
    fontSize: 14,
    color: AppColors.secondaryText,
    marginTop: 10,
  },
  dialogAction: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 14,
  },
  dialogActionLabel: { ...fontStyle('inter', 700), fontSize: 15, color: accent },
});
