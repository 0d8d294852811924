/**
 * One beauty package: what it costs, what it holds, how long it takes and
 * lasts, and the way into booking it at its salon on a date of the customer's choice.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import type { BeautyPackage } from '../../models/beauty_package';
import { NetworkImage } from '../../platform/network_image';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { TypeScale, textStyle } from '../../theme/type_scale';
import { AppText } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import type { IconName } from '../../widgets/ui/icon_button';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { Icon } from '../../widgets/ui/icon';

/**
 * Shown when no salon could be resolved, whether the fetch failed, the salon was not found or the
 * package names none. Exported, like the message below, so that tests compare against the same
 * text.
 */
export const packageSalonUnavailableMessage =
  "This package's salon isn't available right now. Please try again shortly.";
/**
 * Shown only after the salon has been found, since `book` checks the salon first.
 */
export const packageWithoutServicesMessage = 'This package has no bookable services yet.';
/**
 * How long either booking message stays on screen, in milliseconds.
 */
const messageMs = 4000;

/**
 * Anything below one minute counts as no known duration and becomes a dash: 0 gives "—", while 90
 * gives "90 minutes".
 */
export function totalDurationText(minutes: number): string {
  return minutes < 1 ? '—' : `${minutes} minutes`;
}

/**
 * Draws the package it is handed and loads nothing until the customer books. Parts whose value is
 * undefined, such as the description, the original price or the saving, are left out whole, while
 * the "What's Included" heading stays even when the service list is empty.
 */
export function PackageDetailsScreen({ pkg }: { pkg: BeautyPackage }) {
  // Nothing here changes with the shared state: the package is all the page shows.
  const provider = useAppProviderOnce();
  const router = useRouter();
  // A function, not a value: `book` calls it after its await to learn whether the page is still
  // there at that moment, which a value captured at render could not tell.
  const mounted = useMounted();
  // A second tap while the salon is on its way would open the date step twice.
  const booking = useRef(false);
  // State beside the ref because the two do different jobs. This one redraws the button as busy;
  // the ref blocks the second tap, since a state change is not visible to a callback until the
  // next render, and two quick taps could both see the old value.
  const [resolving, setResolving] = useState(false);

  // Runs one booking attempt: take the lock, resolve the salon, then either explain in a snack bar
  // why it cannot go on or fill the provider and open the date step. The page stays where it is in
  // both refused cases, so the customer can try again.
  const book = useCallback(async () => {
    if (booking.current) return;
    // Set before the await, so a tap that lands while the salon is being fetched already finds it
    // true and returns without a second request.
    booking.current = true;
    setResolving(true);
    try {
      const salon = await provider.resolvePackageSalon(pkg);
      // Must come before anything below that has an effect. If the customer went back during the
      // fetch, going on would fill the cart and push the date step over a page they had moved to.
      if (!mounted()) return;
      // The salon is checked before the services, so a package that lacks both gets the salon
      // message.
      if (salon === null) {
        showSnackBar(packageSalonUnavailableMessage, { durationMs: messageMs });
        return;
      }
      if (pkg.services.length === 0) {
        showSnackBar(packageWithoutServicesMessage, { durationMs: messageMs });
        return;
      }
      // The provider is filled before the route changes, because the date step gets no argument
      // and the booked package, its salon and its cart lines are kept in the provider.
      provider.startPackageBooking(pkg, salon);
      router.push(Routes.selectDateTime);
    } finally {
      // Runs on each way out, the early returns and a thrown error included; otherwise one failed
      // attempt would block the button for as long as the page lives. It matters after success
      // too, since this page stays mounted beneath the date step and can be booked from again.
      booking.current = false;
      // The ref may be cleared at any time, but the state is touched only while the page exists.
      if (mounted()) setResolving(false);
    }
  }, [mounted, pkg, provider, router]);

  // A single scrolling column. The service rows join the id with the index in their keys, because
  // services may lack an id: two of them without one still get "#0" and "#1".
  return (
    <PageScaffold background={AppColors.surface} insetBottom testID="package-details-screen">
      <ScrollView
        style={pageStyles.fill}
        contentContainerStyle={[pageStyles.column, styles.column]}
      >
        <ScreenHeader title="Package Details" titleStyle={styles.title} style={styles.header} />
        <View style={styles.picture}>
          <NetworkImage
            uri={pkg.image}
            style={StyleSheet.absoluteFill}
            placeholder={<View style={[StyleSheet.absoluteFill, styles.loadingFill]} />}
            fallback={
              <View style={[StyleSheet.absoluteFill, styles.fallback]}>
                <Icon name="auto-fix-high" size={44} color={AppColors.faintText} />
              </View>
            }
          />
        </View>
        <View style={styles.body}>
          <AppText style={styles.name} accessibilityRole="header">
            {pkg.name}
          </AppText>
          <View style={styles.tagRow}>
            <Icon name="workspace-premium" size={16} color={AppColors.accent} />
            <AppText style={styles.tag}>
              Special Package
              {pkg.salonName !== undefined ? (
                <AppText style={styles.salonName}>{` · ${pkg.salonName}`}</AppText>
              ) : null}
            </AppText>
          </View>
          <View style={styles.priceRow}>
            <AppText style={styles.price}>{pkg.formattedPrice}</AppText>
            {pkg.formattedOriginalPrice !== undefined ? (
              <AppText style={styles.originalPrice}>{pkg.formattedOriginalPrice}</AppText>
            ) : null}
          </View>
          {pkg.formattedDiscount !== undefined ? (
            <AppText style={styles.saving}>{`Save ${pkg.formattedDiscount}`}</AppText>
          ) : null}

          {pkg.description !== undefined ? (
            <View style={styles.section}>
              <AppText style={styles.heading} accessibilityRole="header">
                Description
              </AppText>
              <AppText style={styles.description}>{pkg.description}</AppText>
            </View>
          ) : null}

          <View style={styles.section}>
            <AppText style={styles.heading} accessibilityRole="header">
              What&apos;s Included
            </AppText>
            <View style={styles.services}>
              {pkg.services.map((service, index) => (
                <View key={`${service.id ?? ''}#${index}`} style={styles.serviceRow}>
                  <Icon name="check-circle" size={20} color={AppColors.packagesSaveGreen} />
                  <AppText style={styles.serviceName}>{service.name}</AppText>
                </View>
              ))}
            </View>
          </View>

          <View style={styles.infoBox}>
            <InfoBlock
              icon="timer"
              label="Total Duration"
              value={totalDurationText(pkg.duration)}
            />
            <View style={styles.rule} />
            <InfoBlock icon="calendar-today" label="Validity" value={`${pkg.validityDays} days`} />
          </View>

          <PrimaryButton
            label="Book This Package"
            onPress={() => void book()}
            busy={resolving}
            busyLabel="Finding the salon"
            color={AppColors.accent}
            style={styles.bookButton}
            labelStyle={styles.bookLabel}
          />
        </View>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * One labelled fact in the info box. Two of these stand side by side with a thin rule between
 * them, and `flex: 1` in their style shares the remaining width equally, however long the values
 * are.
 */
function InfoBlock({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.infoBlock}>
      <View style={styles.infoLabelRow}>
        <Icon name={icon} size={15} color={AppColors.mutedText} />
        <AppText style={styles.infoLabel}>{label}</AppText>
      </View>
      <AppText style={styles.infoValue}>{value}</AppText>
    </View>
  );
}

/**
 * The picture box takes its height from its width, so 320 wide gives 200 high and the layout does
 * not jump when the image arrives. Its hidden overflow clips the image, which fills the box
 * absolutely, to the rounded corners. The box and the loading fill share one colour, so loading
 * shows as a plain panel.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  header: { paddingTop: 8, paddingHorizontal: 10 },
  title: { ...TypeScale.heavyCompactPageTitle, color: AppColors.text },
  picture: {
    marginHorizontal: 20,
    marginTop: 8,
    aspectRatio: 1.6,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: AppColors.mutedSurface,
  },
  loadingFill: { backgroundColor: AppColors.mutedSurface },
  fallback: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.mutedSurface,
  },
  body: { paddingHorizontal: 20, paddingTop: 18, gap: 8 },
  name: { ...fontStyle('dmSans', 900), fontSize: 24, color: AppColors.text },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { ...fontStyle('dmSans', 700), fontSize: 13.5, color: AppColors.accent, flexShrink: 1 },
  salonName: { color: AppColors.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 10, marginTop: 4 },
  price: { ...fontStyle('dmSans', 900), fontSize: 30, color: AppColors.text },
  originalPrice: {
    ...textStyle('dmSans', 400, 'sectionTitle'),
    color: AppColors.mutedText,
    textDecorationLine: 'line-through',
  },
  saving: { ...textStyle('dmSans', 700, 'body'), color: AppColors.packagesSaveGreen },
  section: { marginTop: 14, gap: 10 },
  heading: { ...textStyle('dmSans', 800, 'sectionTitle'), color: AppColors.text },
  description: {
    ...fontStyle('dmSans', 400),
    fontSize: 14.5,
    lineHeight: 14.5 * 1.5,
    color: AppColors.bodyText,
  },
  services: { gap: 10 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  serviceName: { ...fontStyle('dmSans', 600), fontSize: 14.5, color: AppColors.text, flex: 1 },
  infoBox: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: AppColors.packagesInfoFill,
    paddingVertical: 14,
  },
  infoBlock: { flex: 1, paddingHorizontal: 16, gap: 4 },
  infoLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  infoLabel: { ...textStyle('dmSans', 600, 'caption'), color: AppColors.mutedText },
  infoValue: { ...textStyle('dmSans', 800, 'itemTitle'), color: AppColors.text },
  rule: { width: 1, height: 36, backgroundColor: AppColors.border },
  bookButton: { marginTop: 22, minHeight: 52, borderRadius: 14 },
  bookLabel: { ...textStyle('dmSans', 800, 'sectionTitle') },
});
