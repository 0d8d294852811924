/** The home tab's trending services strip, with built-in rows when the catalogue is empty. */
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Service } from '../../models/catalogue';
import { AssetImage } from '../../platform/network_image';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { withOpacity } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { SectionSubtitle } from './home_salon_sections';
import {
  homeAccentColor,
  homeCardDecoration,
  homeFont,
  homeMutedText,
  shippedPicture,
} from '../../widgets/home_style';
import { SectionHeader } from './section_header';
import { ServiceArt, serviceKindFor } from '../../widgets/service_photo';
import { spokenLabel } from '../../widgets/spoken_label';
import { usePushUntilBack } from '../../hooks/use_push_until_back';
import { Icon, type IconName } from '../../widgets/ui/icon';

/**
 * The text and picture of a built-in card. A null picture means the card draws an icon chosen from
 * its name.
 */
interface FallbackServiceRow {
  readonly name: string;
  readonly duration: string;
  readonly price: string;
  readonly picture: string | null;
}

/**
 * These rows serve two purposes: they are the cards shown when there are no services, and
 * cardPicture searches them for a picture that suits a real service. trendingCards also cuts its
 * cards from this list, so with fewer than six rows the strip would show fewer cards, even with
 * enough services.
 */
export const fallbackServiceRows: readonly FallbackServiceRow[] = [
  {
    name: 'Hair Cut & Style',
    duration: '45 min',
    price: '₹299',
    picture: 'assets/home/service_hair_cut.png',
  },
  {
    name: 'Hair Spa',
    duration: '60 min',
    price: '₹499',
    picture: 'assets/home/service_hair_spa.png',
  },
  {
    name: 'Manicure',
    duration: '30 min',
    price: '₹199',
    picture: 'assets/home/service_manicure.png',
  },
  {
    name: 'Pedicure',
    duration: '40 min',
    price: '₹299',
    picture: 'assets/home/service_pedicure.png',
  },
  { name: 'Body Massage', duration: '60 min', price: '₹799', picture: null },
  { name: 'Cleanup Facial', duration: '30 min', price: '₹349', picture: null },
];

/**
 * Order matters, because the first rule with a matching word wins. "Face Massage" matches both the
 * spa and the face rule and gets spa, which stands first. Words must be in lower case, as the name
 * is lowered before the comparison.
 */
const iconRules: readonly (readonly [readonly string[], IconName])[] = [
  [['cut', 'haircut'], 'content-cut'],
  [['spa', 'massage'], 'spa'],
  [['facial', 'face'], 'face-retouching-natural'],
  [['color', 'dye'], 'palette'],
  [['manicure', 'pedicure'], 'back-hand'],
];

/** The mark of a service by the first keyword its name contains. */
export function serviceIconFor(name: string): IconName {
  const lower = name.toLowerCase();
  // Matches parts of words too, so "Haircut & Beard" is caught by "cut" and "Hair Coloring" by
  // "color".
  const rule = iconRules.find(([words]) => words.some((word) => lower.includes(word)));
  return rule ? rule[1] : 'star';
}

/** One card of the strip: a catalogue service (when there is one) over a built-in row. */
export interface TrendingCard {
  /**
   * Null only on built-in cards, which have nothing to open and so cannot be tapped.
   */
  readonly service: Service | null;
  /**
   * Present even when there is a service, but then its texts and picture are not used.
   */
  readonly row: FallbackServiceRow;
}

/**
 * The picture of a card. A service shows a picture of its own kind: the strip's own
 * picture of that kind, else the app's photo for it, else none (its icon stands in),
 * so "Facial" never shows the hair spa art of the row it happens to stand on. A
 * built-in row shows the row's picture.
 */
export function cardPicture(card: TrendingCard): string | null {
  const { service, row } = card;
  if (!service) return row.picture;
  const kind = serviceKindFor(service.name);
  // Rows without a picture are passed over. Otherwise such a row could match the kind first, its
  // null would be returned, and ServiceArt would never be asked.
  const own = fallbackServiceRows.find(
    (other) => other.picture !== null && serviceKindFor(other.name) === kind,
  );
  if (own) return own.picture;
  const art = ServiceArt.forService(service.name);
  // Null here makes the card draw the icon that serviceIconFor picks from the service's name.
  return art.isIcon ? null : art.assetPath;
}

/** Featured services first, each group in the given order; six built-in rows when there are none. */
export function trendingCards(services: readonly Service[]): TrendingCard[] {
  // Two filters keep the given order inside each group and build a new array, leaving the caller's
  // list as it was. For a, b (featured), c, d (featured) the result is b, d, a, c.
  const sorted = [
    ...services.filter((s) => s.isFeatured),
    ...services.filter((s) => !s.isFeatured),
  ];
  // With two services the count is 2, so no built-in cards pad the strip; with seven it is 6 and
  // the last one is left out; with none it is 6 and each card is built-in.
  const count = sorted.length === 0 ? 6 : Math.min(6, sorted.length);
  // Pairs services and rows by position. The fallback to null takes effect only when the list is
  // empty, since otherwise count never exceeds the number of services.
  return fallbackServiceRows.slice(0, count).map((row, i) => ({ service: sorted[i] ?? null, row }));
}

export function PopularServicesSection({ services }: { services: readonly Service[] }) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const pushUntilBack = usePushUntilBack();
  // Lets openService find out, after its long wait, whether the section is still on screen.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Puts the service into the shared provider first, so the salons page opens already narrowed to
  // it, then waits until the user comes back. Tapping "Keratin Smoothing" sets the search query to
  // that name and clears the category; on return the query is empty and the first category is
  // selected.
  const openService = async (service: Service) => {
    provider.showSalonsForService(service);
    await pushUntilBack(Routes.salons);
    // The reset waits for the return, as running it earlier would undo the filter while the salons
    // page is showing. It is skipped if the section was unmounted in the meantime.
    if (mounted.current) provider.resetHomeFilters();
  };

  return (
    <SectionHeader
      title="🔥 Trending Services"
      onViewAll={() => {
        // Clears the filters before the push, so that "view all" opens the full listing and not
        // one narrowed by an earlier choice.
        provider.clearSalonFilters();
        router.push(Routes.salons);
      }}
      accentColor={homeAccentColor}
    >
      <SectionSubtitle text="Popular beauty services right now" />
      <FlatList
        horizontal
        data={trendingCards(services)}
        keyExtractor={(card, i) => cardKey(card, i)}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        ItemSeparatorComponent={CardGap}
        renderItem={({ item, index }) => (
          <ServiceCard
            card={item}
            testID={cardKey(item, index)}
            onTap={item.service ? () => void openService(item.service!) : undefined}
          />
        )}
      />
    </SectionHeader>
  );
}

/**
 * Used both as the list key and as the test ID. A service is keyed by its id, so its card keeps
 * its identity when the order changes, and ids must be unique within the strip. Built-in cards
 * have no id and use their position.
 */
function cardKey(card: TrendingCard, index: number): string {
  return card.service ? `popular-service-${card.service.id}` : `popular-service-fallback-${index}`;
}

/**
 * FlatList draws this between cards only; the space at both ends comes from the padding of the
 * strip's content.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

interface ServiceCardProps {
  card: TrendingCard;
  testID: string;
  /**
   * Leaving this out disables the press, as for built-in cards.
   */
  onTap?: () => void;
}

/**
 * Takes each text from the service when there is one, else from the row, never mixing the two. The
 * spoken label is built from the same values as the visible texts, so a change to one usually
 * needs the same change to the other.
 */
function ServiceCard({ card, testID, onTap }: ServiceCardProps) {
  const { service, row } = card;
  const name = service ? service.name : row.name;
  const duration = service ? `${service.durationMinutes} min` : row.duration;
  // The comparison with true also turns the undefined of a missing service into false, so built-in
  // cards never show a struck price.
  const discounted = service?.hasDiscount === true;
  // With a price of ₹599 and a discount price of ₹399, the card shows "₹399 onwards" under a
  // struck ₹599. A discount price equal to the price does not count as a discount, and ₹599
  // appears once.
  const price = service ? (discounted ? service.discountPrice! : service.price) : row.price;
  // Undefined means there is no image to draw, and the circle then shows the icon for the name.
  const picture = shippedPicture(cardPicture(card));
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      disabled={onTap === undefined}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(
        name,
        duration,
        discounted ? String(service!.price) : undefined,
        `${price} onwards`,
        service?.isFeatured ? '🔥 Trending' : undefined,
      )}
      style={[homeCardDecoration, styles.card]}
    >
      <WordsApart>
        <View style={styles.circle}>
          {picture !== undefined ? (
            <AssetImage source={picture} style={styles.picture} contentFit="cover" />
          ) : (
            <Icon
              name={serviceIconFor(name)}
              size={20}
              color={homeAccentColor}
              testID={`service-icon-${serviceIconFor(name)}`}
            />
          )}
        </View>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </AppText>
        <AppText style={styles.duration}>{duration}</AppText>
        {discounted ? <AppText style={styles.listPrice}>{service!.price}</AppText> : null}
        <AppText style={styles.price}>{`${price} onwards`}</AppText>
        {service?.isFeatured ? <AppText style={styles.trending}>🔥 Trending</AppText> : null}
      </WordsApart>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other: the strip's 140 is the card's 136 plus 2 of padding above and
 * below, and the circle's radius is half its 40, the size the picture also has. Change them
 * together.
 */
const styles = StyleSheet.create({
  strip: { height: 140, flexGrow: 0, overflow: 'visible' },
  stripContent: { paddingHorizontal: 16, paddingVertical: 2 },
  cardGap: { width: 10 },
  card: {
    width: 120,
    height: 136,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: withOpacity(homeAccentColor, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 40, height: 40 },
  name: { ...homeFont(11, { weight: 700 }), marginTop: 6, textAlign: 'center' },
  duration: { ...homeFont(9, { color: homeMutedText }), textAlign: 'center' },
  listPrice: {
    ...homeFont(9, { color: homeMutedText }),
    textDecorationLine: 'line-through',
    textAlign: 'center',
  },
  price: { ...homeFont(11, { color: homeAccentColor, weight: 800 }), textAlign: 'center' },
  trending: { ...homeFont(8, { color: homeAccentColor, weight: 700 }), textAlign: 'center' },
});
