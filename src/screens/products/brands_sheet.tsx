/** The shop tab's "Brands" sheet: one chip per brand, "All" for none. */
import { StyleSheet, View } from 'react-native';

import type { ProductBrand } from '../../models/product';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { AppText } from '../../widgets/app_text';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { BrandChips, SheetTitle, sheetStyles } from './shop_sheet_parts';

export interface BrandsSheetProps {
  visible: boolean;
  brands: readonly ProductBrand[];
  /** The chosen brand; undefined for "All". */
  brandId: string | undefined;
  /** A choice (undefined for "All"); the sheet then asks to close. */
  onChoose: (brandId: string | undefined) => void;
  onClose: () => void;
}

export function BrandsSheet({ visible, brands, brandId, onChoose, onClose }: BrandsSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Brands">
      <View style={sheetStyles.body}>
        <SheetTitle>Brands</SheetTitle>
        {brands.length === 0 ? (
          <AppText style={styles.none}>No brands available yet.</AppText>
        ) : (
          <BrandChips
            brands={brands}
            brandId={brandId}
            onChoose={(id) => {
              onChoose(id);
              onClose();
            }}
          />
        )}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  none: {
    ...fontStyle('dmSans', 500),
    fontSize: 14,
    color: AppColors.mutedText,
    marginVertical: 8,
  },
});
