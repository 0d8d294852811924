/**
 * What the shop's sort, filters and brands sheets share: their title, a choice
 * chip, the brand chips with their avatars.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProductBrand } from '../../models/product';
import { NetworkImage } from '../../platform/network_image';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { Icon } from '../../widgets/ui/icon';

export function SheetTitle({ children }: { children: string }) {
  return (
    <AppText style={styles.title} accessibilityRole="header">
      {children}
    </AppText>
  );
}

interface ChoiceChipProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** Drawn before the label (a brand's avatar). */
  leading?: ReactNode;
  testID?: string;
}

/**
 * One choice of a group: a radio to assistive technology, since the web drops a
 * button's selected state. Choosing the chosen one again keeps it chosen.
 */
export function ChoiceChip({ label, chosen, onPress, leading, testID }: ChoiceChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      accessibilityState={{ checked: chosen }}
      style={styles.chipTarget}
      testID={testID}
    >
      <View style={[styles.chip, chosen ? styles.chipChosen : styles.chipIdle]}>
        {leading}
        <AppText
          style={[styles.chipLabel, chosen ? styles.chipLabelChosen : null]}
          numberOfLines={1}
        >
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

/** A choice group: its chips wrap onto further lines. */
export function ChipGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {children}
    </View>
  );
}

/** Logos load only from web addresses; anything else is a local path we cannot reach. */
function isWebAddress(url: string | undefined): url is string {
  return url !== undefined && /^https?:\/\//i.test(url.trim());
}

/** The brand's logo in a small circle, or a grey disc with a storefront when it has none. */
export function BrandAvatar({ brand }: { brand: ProductBrand }) {
  const disc = (
    <View style={styles.avatarDisc}>
      <Icon name="storefront" size={11} color={AppColors.mutedText} />
    </View>
  );
  return (
    <NetworkImage
      uri={isWebAddress(brand.logoUrl) ? brand.logoUrl.trim() : undefined}
      style={styles.avatar}
      contentFit="cover"
      cache="memory"
      fallback={disc}
    />
  );
}

interface BrandChipsProps {
  brands: readonly ProductBrand[];
  /** Undefined: "All" is chosen. */
  brandId: string | undefined;
  onChoose: (brandId: string | undefined) => void;
}

/** "All" and one chip per brand. */
export function BrandChips({ brands, brandId, onChoose }: BrandChipsProps) {
  return (
    <ChipGroup label="Brand">
      <ChoiceChip label="All" chosen={brandId === undefined} onPress={() => onChoose(undefined)} />
      {brands.map((brand) => (
        <ChoiceChip
          key={brand.id}
          label={brand.name}
          chosen={brand.id === brandId}
          onPress={() => onChoose(brand.id)}
          leading={<BrandAvatar brand={brand} />}
        />
      ))}
    </ChipGroup>
  );
}

const avatarSize = 18;

export const sheetStyles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 8 },
  heading: {
    ...fontStyle('dmSans', 700),
    fontSize: 15,
    color: AppColors.nearBlack,
    marginTop: 18,
    marginBottom: 6,
  },
});

const styles = StyleSheet.create({
  title: { ...fontStyle('dmSans', 800), fontSize: 20, color: AppColors.text, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  chipTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
  },
  chipIdle: { backgroundColor: AppColors.surface, borderColor: AppColors.border },
  chipChosen: { backgroundColor: AppColors.shopChipChosen, borderColor: AppColors.accentOrange },
  chipLabel: { ...fontStyle('dmSans', 600), fontSize: 13, color: AppColors.nearBlack },
  // Dark words: even the darkened accent is too faint on the pale fill.
  chipLabelChosen: { ...fontStyle('dmSans', 700) },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    overflow: 'hidden',
  },
  avatarDisc: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.paleGrey,
  },
});
