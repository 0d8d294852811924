/**
 * The narrow salon card of the home strips, and what it shares with the listing's
 * wide card: the retrying salon picture and the "New" and sponsor badges.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { assetImage } from '../models/asset_images';
import type { Salon } from '../models/salon';
import { AssetImage, NetworkImage } from '../platform/network_image';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../platform/svg';
import { useAppSelector } from '../providers/app_provider_context';
import { Routes, useRouter } from '../routes';
import {
  AppColors,
  fontStyle,
  salonPlaceholderGradients,
  shadowStyle,
  withOpacity,
} from '../theme/app_theme';
import { legibleUnderWhite } from '../theme/legible_colour';
import { AppText, WordsApart } from './app_text';
import { spokenLabel } from './spoken_label';
import { Icon } from './ui/icon';

interface SalonCardProps {
  salon: Salon;
  /** The card's position in its strip; it picks the placeholder's colours. */
  index: number;
  accentColor: string;
}

export function SalonCard({ salon, index, accentColor }: SalonCardProps) {
  const router = useRouter();
  const km = useDistanceKm(salon);
  const place = [salon.zoneName, km === undefined ? undefined : `${km.toFixed(1)} km`]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' · ');
  const price = salon.minServicePrice;

  const rating =
    salon.reviewCount < 1
      ? 'New'
      : `${salon.rating.toFixed(1)} (${salon.reviewCount} ${salon.reviewCount === 1 ? 'review' : 'reviews'})`;
  const priceLine = price !== undefined ? `₹${price} onwards` : undefined;

  return (
    <Pressable
      style={styles.card}
      onPress={() => router.push(Routes.salonDetails, salon)}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(
        salon.name,
        rating,
        place,
        priceLine,
        salon.statusLabel,
        salon.isSponsored ? salon.sponsorLabel : undefined,
      )}
      testID="salon-card"
    >
      <WordsApart>
        <View style={styles.pictureArea}>
          <SalonImage salon={salon} index={index} accentColor={accentColor} />
        </View>
        <View style={styles.body}>
          <AppText style={styles.name} numberOfLines={2}>
            {salon.name}
          </AppText>
          <View style={styles.ratingRow}>
            {salon.reviewCount < 1 ? (
              <NewBadge />
            ) : (
              <View style={styles.rating}>
                <Icon name="star" size={14} color={AppColors.ratingStar} />
                <AppText style={styles.ratingValue}>{salon.rating.toFixed(1)}</AppText>
                <AppText style={styles.reviewCount}>{` (${salon.reviewCount})`}</AppText>
              </View>
            )}
            {place !== '' ? (
              <AppText style={styles.place} numberOfLines={1}>
                {place}
              </AppText>
            ) : null}
          </View>
          {priceLine !== undefined ? (
            <AppText style={[styles.price, { color: accentColor }]}>{priceLine}</AppText>
          ) : null}
        </View>
        {/* Drawn over the picture but written after the name, so the card's words,
          and its name, begin with the salon. */}
        <View style={styles.pictureBadges} pointerEvents="none">
          <View
            style={[
              styles.statusBadge,
              { backgroundColor: legibleUnderWhite(salonStatusColor(salon)) },
            ]}
          >
            <AppText style={styles.statusText} numberOfLines={1}>
              {salon.statusLabel}
            </AppText>
          </View>
          <SponsorBadge salon={salon} style={styles.sponsorBadge} textStyle={styles.sponsorText} />
        </View>
      </WordsApart>
    </Pressable>
  );
}

/**
 * The badge colour of a salon: the backend's status colour when it is six hex
 * digits (with or without "#"), else green for open and red for closed.
 */
export function salonStatusColor(salon: Salon): string {
  const digits = salon.statusColor.replace('#', '');
  if (/^[0-9a-fA-F]{6}$/.test(digits)) return `#${digits.toUpperCase()}`;
  return salon.isOpen ? AppColors.cardOpenGreen : AppColors.cardClosedRed;
}

/** Kilometres from the customer's position, when both places are known. */
export function useDistanceKm(salon: Salon): number | undefined {
  const [latitude, longitude] = useAppSelector((p) => [p.latitude, p.longitude]);
  return salon.distanceKmFrom(latitude, longitude);
}

/** The small "New" badge of a salon that has no reviews yet. */
export function NewBadge({ fontFamily = 'poppins' }: { fontFamily?: 'poppins' | 'dmSans' }) {
  return (
    <View style={styles.newBadge}>
      <AppText style={[styles.newText, fontStyle(fontFamily, 700)]}>New</AppText>
    </View>
  );
}

/** The sponsor's label over a sponsored salon's picture; nothing for any other salon. */
export function SponsorBadge({
  salon,
  style,
  textStyle,
}: {
  salon: Salon;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  const label = salon.isSponsored ? salon.sponsorLabel : undefined;
  if (!label) return null;
  return (
    <View style={style}>
      <AppText style={textStyle} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

// --- Retrying pictures -------------------------------------------------------

export const maxPictureRetries = 2;
export const pictureRetryDelayMs = 1000;

/**
 * The address of a retry: marked with "_retry=" and the count, so an image cache
 * that kept the failure is bypassed.
 */
export function retryImageAddress(url: string, retryCount: number): string {
  if (retryCount === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}_retry=${retryCount}`;
}

/**
 * A count of retries and the way to ask for one: after a second, at most two
 * times, one pending at a time, and none once the picture has left the screen.
 * The count is not reset when the address changes.
 */
export function usePictureRetry(): { retryCount: number; scheduleRetry: () => void } {
  const [retryCount, setRetryCount] = useState(0);
  const countRef = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  const scheduleRetry = useCallback(() => {
    if (timer.current !== null || countRef.current >= maxPictureRetries) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      countRef.current += 1;
      setRetryCount(countRef.current);
    }, pictureRetryDelayMs);
  }, []);
  return { retryCount, scheduleRetry };
}

interface RetryingPictureProps {
  url: string | undefined;
  /** Shown while the picture loads. */
  loading: ReactNode;
  /** Shown without an address and after a failed load. */
  failed: ReactNode;
  accessibilityLabel?: string;
  /** Fade-in on arrival, in milliseconds. */
  transitionMs?: number;
}

/** A salon picture that asks again, twice, after a failed load. */
export function RetryingPicture({
  url,
  loading,
  failed,
  accessibilityLabel,
  transitionMs,
}: RetryingPictureProps) {
  const { retryCount, scheduleRetry } = usePictureRetry();
  if (url === undefined || url === '') {
    return <View style={StyleSheet.absoluteFill}>{failed}</View>;
  }
  // A picture the app ships (a demo salon's) is drawn from the bundle, never fetched.
  const shipped = assetImage(url);
  if (shipped !== undefined) {
    return (
      <AssetImage
        source={shipped as number}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  const address = retryImageAddress(url, retryCount);
  return (
    <NetworkImage
      // A fresh image for every address, so each try starts as a load.
      key={address}
      uri={address}
      style={StyleSheet.absoluteFill}
      placeholder={loading}
      fallback={<OnMount action={scheduleRetry}>{failed}</OnMount>}
      accessibilityLabel={accessibilityLabel}
      transitionMs={transitionMs}
    />
  );
}

// The image shows its fallback only once a load has failed: mounting it is the failure.
function OnMount({ action, children }: { action: () => void; children: ReactNode }) {
  useEffect(() => action(), [action]);
  return <>{children}</>;
}

// --- The home card's picture --------------------------------------------------

const placeholderGradients = salonPlaceholderGradients;

/** The placeholder colours of the card at `index`, never from a negative slot. */
export function placeholderGradient(index: number): readonly [string, string] {
  const n = placeholderGradients.length;
  return placeholderGradients[((Math.trunc(index) % n) + n) % n];
}

function SalonImage({ salon, index, accentColor }: SalonCardProps) {
  const placeholder = (loading: boolean) => (
    <GradientPlaceholder index={index} accentColor={accentColor} loading={loading} />
  );
  return (
    <RetryingPicture
      url={salon.primaryImageUrl}
      loading={placeholder(true)}
      failed={placeholder(false)}
      transitionMs={200}
      accessibilityLabel={`${salon.name} picture`}
    />
  );
}

function GradientPlaceholder({
  index,
  accentColor,
  loading,
}: {
  index: number;
  accentColor: string;
  loading: boolean;
}) {
  const id = `salonPlaceholder${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [from, to] = placeholderGradient(index);
  return (
    <View style={StyleSheet.absoluteFill} testID={`salon-placeholder-${from}-${to}`}>
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <View style={styles.placeholderCentre}>
        {loading ? (
          <ActivityIndicator
            size="small"
            color={withOpacity(accentColor, 0.5)}
            testID="salon-picture-loading"
          />
        ) : (
          <Icon name="storefront" size={32} color={withOpacity(accentColor, 0.35)} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 220,
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    overflow: 'hidden',
    ...shadowStyle([
      {
        color: withOpacity(AppColors.text, 0.08),
        offsetX: 0,
        offsetY: 4,
        blurRadius: 14,
        spread: 0,
      },
    ]),
  },
  pictureArea: { height: 110, width: '100%', overflow: 'hidden' },
  pictureBadges: { position: 'absolute', top: 0, left: 0, right: 0, height: 110 },
  placeholderCentre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusBadge: {
    position: 'absolute',
    top: 8,
    left: 8,
    maxWidth: 130,
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  statusText: { ...fontStyle('poppins', 700), fontSize: 10, color: AppColors.onAccent },
  sponsorBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    maxWidth: 80,
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 3,
    backgroundColor: withOpacity(AppColors.black, 0.6),
  },
  sponsorText: { ...fontStyle('poppins', 600), fontSize: 10, color: AppColors.onAccent },
  body: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  name: { ...fontStyle('poppins', 700), fontSize: 14, lineHeight: 19, color: AppColors.nearBlack },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingValue: {
    ...fontStyle('poppins', 700),
    fontSize: 12,
    color: AppColors.nearBlack,
    marginLeft: 3,
  },
  reviewCount: { ...fontStyle('poppins', 400), fontSize: 11, color: AppColors.mutedText },
  place: {
    ...fontStyle('poppins', 400),
    flex: 1,
    marginLeft: 8,
    fontSize: 11,
    color: AppColors.mutedText,
    textAlign: 'right',
  },
  price: { ...fontStyle('poppins', 700), fontSize: 12, marginTop: 6 },
  newBadge: {
    backgroundColor: AppColors.newBadgeFill,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  // A deeper blue than a plain link blue, so the small word reads on its light blue.
  newText: { fontSize: 10, color: AppColors.newBadgeText },
});
