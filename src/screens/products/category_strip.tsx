/**
 * The shop's row of category discs: "All" and then each category with its
 * picture or icon on its tint; the chosen one ringed and underlined in the accent.
 */
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { assetImage } from '../../models/asset_images';
import { NetworkImage } from '../../platform/network_image';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { webAddress } from '../../utils/web_address';
import { AppText } from '../../widgets/app_text';
import type { DisplayCategory } from './shop_rules';
import { Icon } from '../../widgets/ui/icon';
import { ChipStrip } from '../../widgets/ui/chip_strip';
import { fadeColor, fadeSize, useFade } from '../../hooks/use_fade';

export const categoryChangeMs = 200;

export interface CategoryStripProps {
  categories: readonly DisplayCategory[];
  /**
   * Position in categories, not an id; a value outside the list leaves no disc chosen.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * Keeps no choice of its own: a press reports its index, and the ring moves when selected comes
 * back changed. The key falls back to "all", so no more than one category may lack an id, or two
 * keys would clash.
 */
export function CategoryStrip({ categories, selected, onSelect }: CategoryStripProps) {
  return (
    <ChipStrip
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      accessibilityRole="radiogroup"
      accessibilityLabel="Categories"
      testID="shop-categories"
      keyboardShouldPersistTaps="handled"
    >
      {categories.map((category, index) => (
        <CategoryItem
          key={category.id ?? 'all'}
          category={category}
          chosen={index === selected}
          onPress={() => onSelect(index)}
        />
      ))}
    </ChipStrip>
  );
}

function CategoryItem({
  category,
  chosen,
  onPress,
}: {
  category: DisplayCategory;
  chosen: boolean;
  onPress: () => void;
}) {
  // Progress of the change between idle and chosen; ring colour and underline width both follow it
  // and so move in step.
  const progress = useFade(chosen, categoryChangeMs);

  // A missing id is what marks the "All" entry; its name is not looked at.
  const isAll = category.id === undefined;
  // The ring is there when idle too, only transparent, so choosing a category does not shift its
  // disc. The underline likewise keeps its height and grows from 0 to 22 in width.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={category.name}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      testID={`shop-category-${category.id ?? 'all'}`}
      style={styles.item}
    >
      <Animated.View
        style={[
          styles.ring,
          {
            borderColor: fadeColor(progress, 'transparent', AppColors.accentOrange),
          },
        ]}
      >
        <View
          style={[
            styles.disc,
            {
              backgroundColor: isAll
                ? AppColors.shopAllCategoryDisc
                : (category.tint ?? AppColors.shopPlainCategoryDisc),
            },
          ]}
        >
          {isAll ? (
            <Icon name="grid-view" size={24} color={AppColors.onAccent} />
          ) : (
            <CategoryPicture category={category} />
          )}
        </View>
      </Animated.View>
      <AppText
        style={[styles.name, chosen ? styles.nameChosen : styles.nameIdle]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {category.name}
      </AppText>
      <Animated.View style={[styles.bar, { width: fadeSize(progress, 0, 22) }]} />
    </Pressable>
  );
}

/**
 * Prefers the web picture, with the shipped picture or else the icon behind it. The same fallback
 * element is returned for a category with no usable address and handed to NetworkImage for the
 * others.
 */
function CategoryPicture({ category }: { category: DisplayCategory }) {
  const local = assetImage(category.localPicture);
  const fallback = local ? (
    <Image source={local} style={styles.picture} resizeMode="cover" />
  ) : (
    <Icon name={category.icon} size={26} color={AppColors.mutedText} />
  );
  const uri = webAddress(category.imageUrl);
  if (uri === undefined) return fallback;
  // The fallback is wrapped so that the icon, which has a size of its own, sits in the middle of
  // the disc.
  return (
    <NetworkImage
      uri={uri}
      style={styles.picture}
      cache="memory"
      fallback={<View style={styles.centre}>{fallback}</View>}
    />
  );
}

/**
 * The ring's 64 less a border of 2 and a padding of 3 on both sides leaves 54 for the disc; its
 * radius of 29 is over half of that, so it is drawn as a full circle.
 */
const styles = StyleSheet.create({
  strip: { height: 104, flexGrow: 0 },
  stripContent: { gap: 18, paddingRight: 4 },
  item: { width: 68, alignItems: 'center' },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    padding: 3,
  },
  disc: {
    flex: 1,
    borderRadius: 29,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 11.5, marginTop: 6, maxWidth: 68 },
  nameChosen: { ...fontStyle('dmSans', 900), color: AppColors.accentOrange },
  nameIdle: { ...fontStyle('dmSans', 600), color: AppColors.nearBlack },
  bar: { height: 2, marginTop: 3, borderRadius: 1, backgroundColor: AppColors.accentOrange },
});
