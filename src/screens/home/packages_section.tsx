/** The home tab's priced service packages, each card in one of three gradients taken in turn. */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { BeautyPackage } from '../../models/beauty_package';
import { LinearGradient } from '../../platform/linear_gradient';
import { Routes, useRouter } from '../../routes';
import { AppColors, packageCardGradients, shadowStyle, withOpacity } from '../../theme/app_theme';
import { AppText, WordsApart } from '../../widgets/app_text';
import { spokenLabel } from '../../widgets/spoken_label';
import { homeAccentColor, homeFont } from '../../widgets/home_style';
import { SectionHeader } from './section_header';
import { Icon } from '../../widgets/ui/icon';

/** The gradient of the card at a position in the strip. */
export function packageGradient(index: number): readonly [string, string] {
  // The remainder wraps the position round: with three pairs, cards 0, 1, 2 and 3 take pairs 0, 1,
  // 2 and 0. The colour follows the position, not the package, so a reordered list recolours its
  // cards.
  return packageCardGradients[index % packageCardGradients.length];
}

/**
 * Draws the strip under its header, or nothing at all, header included, when there are no
 * packages. A tap passes the whole package to the details route rather than its id.
 */
export function PackagesSection({ packages }: { packages: readonly BeautyPackage[] }) {
  const router = useRouter();
  // Must stay below `useRouter`: hooks have to run in the same order on each render, also when the
  // list goes from empty to filled.
  if (packages.length === 0) return null;
  const open = (item: BeautyPackage) => router.push(Routes.packageDetails, item);
  return (
    <SectionHeader
      title="Beauty Packages"
      accentColor={homeAccentColor}
      onViewAll={() => router.push(Routes.packageListing)}
    >
      <FlatList
        horizontal
        data={packages}
        keyExtractor={packageKey}
        renderItem={({ item, index }) => (
          <PackageCard item={item} colors={packageGradient(index)} onOpen={open} />
        )}
        ItemSeparatorComponent={CardGap}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        testID="packages-strip"
      />
    </SectionHeader>
  );
}

/**
 * Packages without an id would otherwise share one empty key, and React needs keys that differ
 * among siblings. They fall back on their position, so the first card gives "#0".
 */
const packageKey = (item: BeautyPackage, index: number) => (item.id === '' ? `#${index}` : item.id);

/**
 * The list puts this between two cards, not before the first or after the last; the ends get their
 * space from the strip's content padding.
 */
function CardGap() {
  return <View style={styles.gap} />;
}

interface PackageCardProps {
  item: BeautyPackage;
  /**
   * The first colour also tints the card's shadow and goes into the gradient's test ID.
   */
  colors: readonly [string, string];
  onOpen: (item: BeautyPackage) => void;
}

/**
 * The optional texts are worked out once at the top and used twice, for the drawn lines and for
 * the spoken label, so the two cannot drift apart. A part that is undefined appears in neither.
 */
const PackageCard = memo(function PackageCard({ item, colors, onOpen }: PackageCardProps) {
  const total = item.formattedIndividualTotal;
  // Compared with undefined rather than tested for truth, so a saving of 0 would still read "Save
  // 0%".
  const saving =
    item.savingsPercentage !== undefined ? `Save ${item.savingsPercentage}%` : undefined;
  // Left undefined without services, so that no empty line takes up room between the name and the
  // price.
  const summary = item.services.length > 0 ? item.servicesSummary : undefined;
  return (
    <Pressable
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(item.name, summary, saving, item.formattedPrice, total)}
      style={[styles.card, cardShadow(colors[0])]}
      testID="package-card"
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.fill}
        testID={`package-gradient:${colors[0]}`}
      >
        <Icon
          name="auto-fix-high"
          size={120}
          color={withOpacity(AppColors.onAccent, 0.12)}
          style={styles.largeWand}
        />
        <Icon
          name="auto-fix-high"
          size={48}
          color={withOpacity(AppColors.onAccent, 0.35)}
          style={styles.smallWand}
        />
        <WordsApart>
          <AppText style={styles.name} numberOfLines={2}>
            {item.name}
          </AppText>
          {summary ? (
            <AppText style={styles.summary} numberOfLines={2}>
              {summary}
            </AppText>
          ) : null}
          {saving ? (
            <View style={styles.saveChip}>
              <AppText style={styles.saveText}>{saving}</AppText>
            </View>
          ) : null}
          <View style={styles.priceRow}>
            <AppText style={styles.price}>{item.formattedPrice}</AppText>
            {total ? <AppText style={styles.total}>{total}</AppText> : null}
          </View>
        </WordsApart>
      </LinearGradient>
    </Pressable>
  );
});

/**
 * Tinted with the card's own first colour. It is set on the outer Pressable, which does not clip;
 * the gradient inside has `overflow: 'hidden'`, which on iOS would cut a shadow off.
 */
function cardShadow(color: string) {
  return shadowStyle([
    { color: withOpacity(color, 0.3), offsetX: 0, offsetY: 6, blurRadius: 16, spread: 0 },
  ]);
}

const white = AppColors.onAccent;

/**
 * The strip's 190 holds the card's 172 and the 12 below it, which leaves room for the shadow; a
 * taller card needs a taller strip. The small wand covers 16 to 64 from the right edge, and the
 * name ends at 72 (padding 16 plus margin 56), 8 clear of it. The large wand hangs 20 over the
 * corner and is clipped by the gradient's rounded box.
 */
const styles = StyleSheet.create({
  strip: { height: 190 },
  stripContent: { paddingHorizontal: 16, paddingBottom: 12 },
  gap: { width: 12 },
  card: { width: 260, height: 172, borderRadius: 16 },
  fill: { flex: 1, borderRadius: 16, overflow: 'hidden', padding: 16 },
  largeWand: { position: 'absolute', right: -20, bottom: -20 },
  smallWand: { position: 'absolute', right: 16, top: 16 },
  name: { ...homeFont(16, { color: white, weight: 800 }), marginRight: 56 },
  summary: { ...homeFont(11, { color: white }), opacity: 0.9, marginTop: 4 },
  saveChip: {
    alignSelf: 'flex-start',
    marginTop: 8,
    backgroundColor: withOpacity(white, 0.25),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  saveText: homeFont(11, { color: white, weight: 700 }),
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 'auto' },
  price: homeFont(22, { color: white, weight: 900 }),
  total: {
    ...homeFont(13, { color: white }),
    opacity: 0.7,
    marginLeft: 8,
    textDecorationLine: 'line-through',
  },
});
