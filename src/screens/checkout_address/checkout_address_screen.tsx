/**
 * The second step of buying products: where the order goes. The customer picks one
 * of the addresses kept on the backend, deletes one, or adds one, then goes on to pay.
 * The list and the choice live in the shared state, so they outlast the page.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { useMounted } from '../../hooks/use_mounted';
import type { CustomerAddress } from '../../models/customer_address';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { AppText } from '../../widgets/app_text';
import { showSnackBar } from '../../widgets/snack_bar';
import { useConfirmDialog } from '../../widgets/ui/confirm_dialog';
import { IconButton } from '../../widgets/ui/icon_button';
import { PrimaryButton } from '../../widgets/ui/primary_button';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { AddressFormSheet } from './address_form_sheet';
import { Icon } from '../../widgets/ui/icon';
import { LoadingState } from '../../widgets/ui/loading_state';
import {
  AddressCardGap,
  AddressPageHeader,
  addressPageStyles,
} from '../../widgets/address_page_parts';

/**
 * Takes the place of the cards only when no load is running and the list is empty.
 */
export const noAddressesText = 'No delivery addresses yet';

/**
 * The id serves as the row key, and an address whose id is blank falls back to its position,
 * because several blank ids would otherwise share one key. Ids '7', '' and '' give the keys '7',
 * '#1' and '#2'.
 */
const addressKey = (address: CustomerAddress, index: number) =>
  address.id === '' ? `#${index}` : address.id;

/**
 * The page asks the provider to load, select or remove, and sees the outcome only through the
 * selector below; it never edits the list itself. Its own state is just whether the form is open.
 * Messages from the form come back through showMessage, which can also lead to the login route.
 */
export function CheckoutAddressScreen() {
  const insets = useSafeAreaInsets();
  const provider = useAppProviderOnce();
  const book = useAppSelector((p) => ({
    selected: p.selectedAddress,
    isLoading: p.isLoadingAddresses,
    addresses: p.addresses,
  }));
  const router = useRouter();
  // Asked again after each wait in the callbacks below, since the customer can leave while a
  // dialog or a request is still open.
  const mounted = useMounted();
  const { ask, dialog } = useConfirmDialog();
  // Each opening of the form is a new one; null while it is closed.
  const [formOpening, setFormOpening] = useState<number | null>(null);

  // Runs when the page mounts, so a list left from an earlier visit is asked for again. The
  // promise is dropped on purpose: the addresses arrive through the selector, not as a result
  // here.
  useEffect(() => {
    if (mounted()) void provider.loadAddresses();
  }, [mounted, provider]);

  // A pull runs the same load as the mount does. Whenever the shared loading flag is up, the cards
  // give way to the loading panel, whichever of the two started it.
  const pull = usePullToRefresh(() => provider.loadAddresses());

  // Handed to the form sheet so that its messages appear in this page's dialog. With showLogIn the
  // one button reads 'Log In' and confirming it opens the login route; without it the answer is
  // ignored.
  const showMessage = useCallback(
    async (message: string, showLogIn = false) => {
      if (!mounted()) return;
      const answer = await ask({
        title: message,
        message: '',
        confirmLabel: showLogIn ? 'Log In' : 'OK',
        cancelLabel: null,
      });
      // Only an answer of exactly true moves on; closing the dialog in another way leaves the
      // customer here. The page is checked once more because the dialog may have stayed open for
      // long.
      if (showLogIn && answer === true && mounted()) router.push(Routes.login);
    },
    [ask, mounted, router],
  );

  // The card is not taken out here. It disappears once the provider's list no longer holds the
  // address, so a failed removal leaves it in place.
  const remove = useCallback(
    async (address: CustomerAddress) => {
      const failure = await provider.removeDeliveryAddress(address.id);
      // A null result means there is nothing to report; any other value is the text to show. The
      // mounted check keeps a late failure from popping up over another page.
      if (failure !== null && mounted()) showSnackBar(failure);
    },
    [mounted, provider],
  );

  // Only the id is kept, so renderCard is rebuilt when the choice changes and not whenever the
  // selected object is replaced by an equal one. With nothing selected it is undefined.
  const selectedId = book.selected?.id;
  // Cards are matched by id rather than by object, so the choice stays marked after a reload has
  // brought new address objects.
  const renderCard: ListRenderItem<CustomerAddress> = useCallback(
    ({ item }) => (
      <AddressCard
        address={item}
        selected={selectedId !== undefined && item.id === selectedId}
        onSelect={() => provider.selectAddress(item)}
        onDelete={() => void remove(item)}
      />
    ),
    [provider, remove, selectedId],
  );

  const loading = book.isLoading;
  // The list is emptied during a load because ListEmptyComponent is drawn only for empty data.
  // With three addresses held and the flag up, data is [] and the spinner shows; when the flag
  // drops, the three cards return.
  const addresses = loading ? [] : book.addresses;
  const panel = loading ? (
    <LoadingState label="Loading your addresses" testID="addresses-loading" />
  ) : (
    <View style={styles.emptyBox} testID="addresses-empty">
      <Icon name="location-off" size={40} color={AppColors.faintText} />
      <AppText style={styles.emptyText}>{noAddressesText}</AppText>
    </View>
  );

  // The add button is the list's footer, so it stays reachable under the cards, the spinner and
  // the empty panel alike. The selected id goes in as extraData because the list redraws its rows
  // only when its props change. The form's key counts up from 1 after each close, and a new key or
  // a fresh mount starts the form with clean state. Going on to payment needs a selected address.
  return (
    <PageScaffold background={AppColors.surface} testID="checkout-address-screen">
      <AddressPageHeader title="Delivery Address" />
      <FlatList<CustomerAddress>
        testID="address-list"
        data={addresses}
        extraData={selectedId}
        keyExtractor={addressKey}
        renderItem={renderCard}
        ItemSeparatorComponent={AddressCardGap}
        ListEmptyComponent={panel}
        ListFooterComponent={
          <Pressable
            onPress={() => setFormOpening((n) => (n ?? 0) + 1)}
            accessibilityRole="button"
            accessibilityLabel="Add new address"
            style={styles.addButton}
          >
            <Icon name="add-location-alt" size={20} color={AppColors.accent} />
            <AppText style={styles.addLabel}>Add new address</AppText>
          </Pressable>
        }
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh)}
        alwaysBounceVertical
        style={pageStyles.fill}
        contentContainerStyle={[pageStyles.column, addressPageStyles.side, styles.listContent]}
      />
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <View style={[pageStyles.column, addressPageStyles.side]}>
          <PrimaryButton
            label="Continue to Payment"
            onPress={() => router.push(Routes.productPayment)}
            disabled={book.selected === null}
            style={styles.continue}
          />
        </View>
      </View>
      {formOpening !== null ? (
        <AddressFormSheet
          key={formOpening}
          onClose={() => setFormOpening(null)}
          showMessage={showMessage}
        />
      ) : null}
      {dialog}
    </PageScaffold>
  );
}

/**
 * Holds no state: whether it is selected comes from the page, and both actions go back to it. The
 * delete button sits beside the pressable body, not inside it, so deleting does not also select
 * the address.
 */
function AddressCard({
  address,
  selected,
  onSelect,
  onDelete,
}: {
  address: CustomerAddress;
  /**
   * Drives the border, the radio icon and the spoken checked state together, so that they cannot
   * disagree.
   */
  selected: boolean;
  onSelect: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={[styles.card, selected ? styles.cardSelected : styles.cardIdle]}>
      <Pressable
        onPress={onSelect}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        // The web keeps no state of its own for a radio: it says it by name.
        aria-checked={selected}
        accessibilityLabel={`${address.recipientName}, ${address.oneLine}`}
        style={styles.cardBody}
      >
        <Icon
          name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={22}
          color={selected ? AppColors.accent : AppColors.faintText}
        />
        <View style={styles.cardTexts}>
          <View style={styles.nameRow}>
            <AppText style={styles.name} numberOfLines={1}>
              {address.recipientName}
            </AppText>
            {address.isDefault ? (
              <View style={styles.defaultPill}>
                <AppText style={styles.defaultLabel}>Default</AppText>
              </View>
            ) : null}
          </View>
          <AppText style={styles.line}>{address.mobile}</AppText>
          <AppText style={styles.line}>{address.oneLine}</AppText>
        </View>
      </Pressable>
      <IconButton
        icon="delete-outline"
        label={`Delete address of ${address.recipientName}`}
        color={AppColors.mutedText}
        onPress={onDelete}
      />
    </View>
  );
}

/**
 * The list content grows to at least the height of the list. In a card the body takes the width
 * the delete button leaves, and the name may shrink so that a long one does not push the Default
 * pill out of the row.
 */
const styles = StyleSheet.create({
  listContent: { flexGrow: 1, paddingTop: 8, paddingBottom: 24 },
  emptyBox: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 32,
    borderRadius: 14,
    backgroundColor: AppColors.softSurface,
  },
  emptyText: { ...textStyle('dmSans', 600, 'itemTitle'), color: AppColors.mutedText },
  addButton: {
    marginTop: 16,
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addLabel: { ...textStyle('dmSans', 700, 'itemTitle'), color: AppColors.accentText },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 14,
    paddingVertical: 8,
    paddingRight: 4,
  },
  cardIdle: { borderWidth: 1, borderColor: AppColors.border, backgroundColor: AppColors.surface },
  cardSelected: {
    borderWidth: 2,
    borderColor: AppColors.accent,
    backgroundColor: AppColors.accentTint,
  },
  cardBody: { flex: 1, flexDirection: 'row', gap: 10, paddingLeft: 12, paddingVertical: 6 },
  cardTexts: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...textStyle('dmSans', 800, 'itemTitle'), color: AppColors.text, flexShrink: 1 },
  defaultPill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: AppColors.successFill,
  },
  defaultLabel: { ...textStyle('dmSans', 700, 'fine'), color: AppColors.successText },
  line: { ...textStyle('dmSans', 400, 'secondary'), color: AppColors.bodyText },
  bottom: {
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: AppColors.hairline,
    backgroundColor: AppColors.surface,
  },
  continue: { height: 54 },
});
