/**
 * The customer's saved places, kept on this device: points chosen on the map. The
 * default place is where the app looks for salons and products; making a place the
 * default, or moving the default one, moves the app there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { usePushForResult } from '../../hooks/use_page_result';
import { useMounted } from '../../hooks/use_mounted';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import type { SavedPlace } from '../../models/saved_place';
import { Routes } from '../../routes';
import { AppColors, fontStyle } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { errorText, log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { TextButton } from '../../widgets/ui/text_button';
import { newPlace, withDefault } from './saved_places';
import { Icon } from '../../widgets/ui/icon';
import { LoadingState } from '../../widgets/ui/loading_state';
import {
  AddressCardGap,
  AddressPageHeader,
  addressPageStyles,
} from '../../widgets/address_page_parts';

export const noSavedPlacesText = 'No saved addresses yet';

/** Microseconds since the epoch, the id of a new place. */
const nowMicros = () => Date.now() * 1000;

/**
 * Shows the stored list and runs the changes to it. A change is written through the provider
 * first, then the list is loaded again so that the screen shows the store's copy, and last the app
 * is moved if the change calls for it. `now` can be replaced to get predictable ids.
 */
export function SavedAddressesScreen({ now = nowMicros }: { now?: () => number }) {
  const insets = useSafeAreaInsets();
  const provider = useAppProviderOnce();
  const pushForResult = usePushForResult();
  const shown = useMounted();
  const [places, setPlaces] = useState<readonly SavedPlace[]>([]);
  // Starts as true, so the first render shows the loading panel and not the invitation to add a
  // place.
  const [loading, setLoading] = useState(true);
  // The list on screen, for steps that resume after the picker.
  const placesNow = useRef<readonly SavedPlace[]>([]);

  // A failed read is logged here and the promise still resolves, so a change that awaits the
  // reload carries on to its next step.
  const read = useCallback(
    (): Promise<void> =>
      provider.readSavedPlaces().then(
        (stored) => {
          // A read that ends after the page is gone touches neither the ref nor the state.
          if (!shown()) return;
          // Set together with the state, so a step that began in an earlier render still finds the
          // latest list here.
          placesNow.current = stored;
          setPlaces(stored);
          setLoading(false);
        },
        (error: unknown) => {
          log('[SavedAddresses] reading the places failed: ' + errorText(error));
          // Loading ends on failure too, and the places read before stay. If the very first read
          // fails, the empty panel is shown.
          if (shown()) setLoading(false);
        },
      ),
    [provider, shown],
  );

  const load = useCallback(async () => {
    // Replaces the list with the loading panel until the read ends. The places stay in state
    // meanwhile.
    setLoading(true);
    await read();
  }, [read]);

  useEffect(() => {
    // Calls `read` and not `load`, since `loading` is already true at mounting.
    void read();
  }, [read]);

  const pull = usePullToRefresh(() => load());

  // Does nothing for a place without a point, or once the page is gone. The default mark is stored
  // by then and is not undone.
  const moveAppTo = useCallback(
    async (place: SavedPlace) => {
      const point = place.point;
      if (point !== null && shown()) {
        await provider.setManualLocation(point.address, point.latitude, point.longitude);
      }
    },
    [provider, shown],
  );

  // A rejected write skips both the reload and the move. A failed reload does not stop the move,
  // because `read` handles its own failure.
  const add = useCallback(async () => {
    const picked = await pushForResult(Routes.locationPicker);
    // Null means the picker was left without a choice. The page may also have gone while the
    // picker was open, and then nothing is written.
    if (picked === null || !shown()) return;
    // The list is judged after the pick, through the ref. With no places the new one becomes the
    // default; with one or more it does not.
    const place = newPlace(picked, now(), placesNow.current.length === 0);
    await provider.upsertSavedPlace(place);
    await load();
    if (place.isDefault) await moveAppTo(place);
  }, [load, moveAppTo, now, provider, pushForResult, shown]);

  const edit = useCallback(
    async (place: SavedPlace) => {
      const picked = await pushForResult(Routes.locationPicker);
      if (picked === null || !shown()) return;
      // The moved place keeps its id, so the upsert replaces the stored entry and adds no second
      // one. It keeps its default flag too, which decides below whether the app follows.
      const moved = place.movedTo(picked);
      await provider.upsertSavedPlace(moved);
      await load();
      if (moved.isDefault) await moveAppTo(moved);
    },
    [load, moveAppTo, provider, pushForResult, shown],
  );

  // Moves nothing: after the default place is deleted the app stays where it was, and no other
  // place takes over the mark.
  const remove = useCallback(
    async (place: SavedPlace) => {
      await provider.removeSavedPlace(place.id);
      await load();
    },
    [load, provider],
  );

  const makeDefault = useCallback(
    async (place: SavedPlace) => {
      const id = place.id;
      // Builds the whole list, so that setting the new default and clearing the old one go into a
      // single write. With place 1 the default, choosing place 2 turns true, false into false,
      // true.
      const list = withDefault(placesNow.current, id);
      await provider.saveSavedPlaces(list);
      await load();
      // Taken from the list just written, so it carries the new flag. It is undefined when the id
      // is no longer among the places, and then the app is not moved.
      const chosen = list.find((candidate) => candidate.id === id);
      if (chosen !== undefined) await moveAppTo(chosen);
    },
    [load, moveAppTo, provider],
  );

  // Ends the promise chain of a button press: the press handlers await nothing, so a rejection is
  // logged here and not left unhandled.
  const run = useCallback((step: Promise<void>) => {
    step.catch((error: unknown) => log('[SavedAddresses] a change failed: ' + errorText(error)));
  }, []);

  // Memoised so that the list gets the same function from render to render while the steps it uses
  // are unchanged.
  const renderCard: ListRenderItem<SavedPlace> = useCallback(
    ({ item }) => (
      <PlaceCard
        place={item}
        onEdit={() => run(edit(item))}
        onDelete={() => run(remove(item))}
        onSetDefault={() => run(makeDefault(item))}
      />
    ),
    [edit, makeDefault, remove, run],
  );

  // Serves as the list's empty component in both cases, since the list is given no items while
  // loading.
  const panel = loading ? (
    <LoadingState label="Loading your saved addresses" testID="saved-places-loading" />
  ) : (
    <View style={styles.empty} testID="saved-places-empty">
      <Icon name="location-off" size={48} color={AppColors.faintText} />
      <AppText style={styles.emptyTitle}>{noSavedPlacesText}</AppText>
      <AppText style={styles.emptyText}>Add a home, work, or other delivery location.</AppText>
      <Pressable
        onPress={() => run(add())}
        accessibilityRole="button"
        accessibilityLabel="Add Address"
        style={styles.emptyButton}
      >
        <AppText style={styles.emptyButtonLabel}>Add Address</AppText>
      </Pressable>
    </View>
  );

  // Passing no items while loading is what brings up the panel. A key joins id and index, so two
  // entries that share an id stay distinct, as in 7#0 and 7#1. The bottom padding of 96 clears the
  // floating button, which sits 20 above the inset and is at least 52 high, 72 in all.
  return (
    <PageScaffold background={AppColors.surface} testID="saved-addresses-screen">
      <AddressPageHeader title="Saved Addresses" />
      <FlatList<SavedPlace>
        testID="saved-places"
        data={loading ? [] : places}
        keyExtractor={(item, index) => `${item.id}#${index}`}
        renderItem={renderCard}
        ItemSeparatorComponent={AddressCardGap}
        ListEmptyComponent={panel}
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh)}
        alwaysBounceVertical
        style={pageStyles.fill}
        contentContainerStyle={[
          pageStyles.column,
          addressPageStyles.side,
          styles.listContent,
          { paddingBottom: 96 + insets.bottom },
        ]}
      />
      <Pressable
        onPress={() => run(add())}
        accessibilityRole="button"
        accessibilityLabel="Add Address"
        testID="add-place-fab"
        style={[styles.fab, { bottom: 20 + insets.bottom }]}
      >
        <Icon name="add-location-alt" size={22} color={AppColors.onAccent} />
        <AppText style={styles.fabLabel}>Add Address</AppText>
      </Pressable>
    </PageScaffold>
  );
}

/**
 * Draws one place and hands each tap to its callbacks, keeping no state. The default place has a
 * thicker accent border and a pill, and it lacks "Set Default", as that would change nothing.
 */
function PlaceCard({
  place,
  onEdit,
  onDelete,
  onSetDefault,
}: {
  place: SavedPlace;
  onEdit: () => void;
  onDelete: () => void;
  onSetDefault: () => void;
}) {
  const isDefault = place.isDefault;
  // Used for the visible text and for the accessibility label, where the default place reads, for
  // example, "Work, default".
  const label = place.cardLabel;
  return (
    <View
      style={[styles.card, isDefault ? styles.cardDefault : styles.cardPlain]}
      accessibilityLabel={`${label}${isDefault ? ', default' : ''}`}
    >
      <View style={styles.labelRow}>
        <Icon name="place" size={20} color={AppColors.accent} />
        <AppText style={styles.label} numberOfLines={1}>
          {label}
        </AppText>
        {isDefault ? (
          <View style={styles.defaultPill}>
            <AppText style={styles.defaultLabel}>Default</AppText>
          </View>
        ) : null}
      </View>
      <AppText style={styles.address}>{place.address}</AppText>
      <View style={styles.actions}>
        <TextButton label="Edit" onPress={onEdit} color={AppColors.accentText} />
        <TextButton label="Delete" onPress={onDelete} color={AppColors.errorRed} />
        {!isDefault ? (
          <TextButton label="Set Default" onPress={onSetDefault} color={AppColors.text} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flexGrow` makes the content at least as tall as the list, and `flexShrink` lets a long label
 * give way to the "Default" pill beside it.
 */
const styles = StyleSheet.create({
  listContent: { flexGrow: 1, paddingTop: 8 },
  empty: { alignItems: 'center', gap: 8, paddingTop: 72, paddingHorizontal: 24 },
  emptyTitle: { ...fontStyle('dmSans', 800), fontSize: 17, color: AppColors.text },
  emptyText: {
    ...textStyle('dmSans', 400, 'body'),
    color: AppColors.mutedText,
    textAlign: 'center',
  },
  emptyButton: {
    marginTop: 12,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyButtonLabel: { ...textStyle('dmSans', 700, 'itemTitle'), color: AppColors.accentText },
  card: { borderRadius: 14, padding: 14, gap: 6, backgroundColor: AppColors.surface },
  cardPlain: { borderWidth: 1, borderColor: AppColors.border },
  cardDefault: { borderWidth: 1.5, borderColor: AppColors.accent },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { ...textStyle('dmSans', 800, 'itemTitle'), color: AppColors.text, flexShrink: 1 },
  defaultPill: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: AppColors.accentTint,
  },
  defaultLabel: { ...textStyle('dmSans', 700, 'fine'), color: AppColors.accentText },
  address: { ...textStyle('dmSans', 400, 'secondary'), color: AppColors.bodyText },
  actions: { flexDirection: 'row', gap: 12, marginLeft: -8 },
  fab: {
    position: 'absolute',
    right: 20,
    minHeight: 52,
    paddingHorizontal: 18,
    borderRadius: 26,
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    elevation: 4,
  },
  fabLabel: { ...textStyle('dmSans', 700, 'itemTitle'), color: AppColors.onAccent },
});
