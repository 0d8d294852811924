/**
 * Choosing the service zone by hand: the zones chosen lately, those near the
 * current zone, and every zone or those a search text matches; or going back to
 * the zone of the device position. Closes without a result.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import type { RecentZone, ZoneListItem } from '../../models/zone';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { useRouter } from '../../routes';
import { AppColors } from '../../theme/app_theme';
import { textStyle } from '../../theme/type_scale';
import { AppText, AppTextInput, WordsApart } from '../../widgets/app_text';
import { spokenLabel } from '../../widgets/spoken_label';
import { IconButton, minTouchTarget, type IconName } from '../../widgets/ui/icon_button';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { Icon } from '../../widgets/ui/icon';

export const zonePickerTitle = 'Choose Your Location';
export const zoneSearchHint = 'Search zone or city';
export const zonesUnavailableMessage = 'Could not load zones. Check your connection and try again.';
export const noZonesMessage = 'No zones found.';

/** "1.2 km away" for 1234 metres. */
export function distanceAwayText(meters: number): string {
  // One decimal is always kept, so 40 metres read "0.0 km away". A value whose half is held
  // slightly low rounds down: 950 metres become 0.9.
  return `${(meters / 1000).toFixed(1)} km away`;
}

/**
 * The first load starts from the effect, later ones from the search field, and both go through
 * `load`, which fills the lists and ends the spinner. What the page draws is state; what running
 * promises must read at its current value, without waiting for a render, is kept in refs.
 */
export function ZoneLocationPickerScreen() {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [zones, setZones] = useState<readonly ZoneListItem[]>([]);
  const [nearby, setNearby] = useState<readonly ZoneListItem[]>([]);
  const [recent, setRecent] = useState<readonly RecentZone[]>([]);
  // Starts true, so the page opens with the spinner; otherwise "No zones found." would show before
  // anything had been asked.
  const [loading, setLoading] = useState(true);
  const [detecting, setDetecting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // False once the page is gone. Each piece of code that goes on after waiting asks this before it
  // stores something or closes.
  const shown = useRef(true);
  // Each load takes the next number; only the latest one's answer or failure counts.
  const latestLoad = useRef(0);
  // A zone choice under way: taps meanwhile would start choices that race it.
  const choosing = useRef(false);

  // A choice or a detection may finish after the customer has gone back. Without the check on
  // `shown`, the late pop would take away whichever page is on top by then.
  const close = () => {
    if (shown.current && router.canPop()) router.pop();
  };

  /**
   * The zones near the current zone, asked for once per visit by the first load:
   * they do not depend on the search text, so a search typed before the first
   * answer leaves them to arrive all the same. Settles once they are stored.
   */
  const loadNearby = async () => {
    const { latitude, longitude, currentZoneId } = provider;
    // Compared with null, not tested for truth: a latitude or longitude of 0 is a real position.
    if (latitude === null || longitude === null || currentZoneId === null) return;
    const around = await provider.fetchNearbyZoneList(currentZoneId);
    // Checks only that the page is still there, not whether the load is the latest, which is what
    // lets the zones arrive after a search has overtaken the first load.
    if (shown.current) setNearby(around);
  };

  /** `search` is absent only for the first load, which alone asks for the nearby zones. */
  const load = async (search?: string) => {
    // For example, the opening gets ticket 1 and a typed "k" ticket 2; from then on `isLatest` is
    // false for the opening, however late its answer comes.
    const ticket = ++latestLoad.current;
    const isLatest = () => shown.current && ticket === latestLoad.current;
    // Started before the list is asked for, so the two run side by side. An emptied search field
    // passes '' and not undefined, so it does not ask again.
    const nearbyLoaded = search === undefined ? loadNearby() : null;
    // Its failure counts below, and only while this load is the latest.
    nearbyLoaded?.catch(() => undefined);
    try {
      // Both are asked for together, and a failure of either one ends in the error message.
      const [list, stored] = await Promise.all([
        provider.fetchZoneList(search ?? ''),
        provider.readRecentZones(),
      ]);
      if (!isLatest()) return;
      setZones(list);
      setRecent(stored);
      // The lists are stored by now, but the spinner stays until the nearby zones are in, so that
      // the sections appear together. For a search this is null and passes on. The wait may have
      // let a newer load start, hence the second check.
      await nearbyLoaded;
      if (!isLatest()) return;
    } catch {
      if (!isLatest()) return;
      setError(zonesUnavailableMessage);
    }
    // Reached only by the latest load, whether it succeeded or failed. An overtaken one has
    // returned above and leaves the spinner to the load that replaced it.
    setLoading(false);
  };

  // Each step waits for the one before: a zone that could not be set is not remembered as recent,
  // and the picker closes only when both are done. The guard is a ref because it must hold from
  // the very first tap; a state value would reach a second tap only after a render.
  const chooseZone = async (zone: ZoneListItem) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await provider.setManualZone(zone.zoneId, zone.name);
      await provider.addRecentZone(zone.zoneId, zone.name);
      close();
    } catch {
      // The zone stays as far as it got; the picker stays open to try again.
    } finally {
      // Released on failure too, or no tile would react after a failed choice.
      choosing.current = false;
    }
  };

  const detectCurrentLocation = async () => {
    setDetecting(true);
    try {
      await provider.useDeviceLocation();
      close();
    } catch {
      // The picker stays open and says nothing: the home header tells what came of it.
    }
    // After a successful detection the page may already be closed, so the button is reset only if
    // it is still shown.
    if (shown.current) setDetecting(false);
  };

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more, as
    // Strict Mode does in development; the ref would otherwise stay false and every answer be
    // dropped.
    shown.current = true;
    // After the first frame, so that the page is on screen before it asks.
    const start = setTimeout(() => void load(), 0);
    // Clearing the timer keeps a page that is left at once from asking at all; answers already on
    // their way are stopped by `shown`.
    return () => {
      shown.current = false;
      clearTimeout(start);
    };
    // Once, when the page opens; later loads follow the search text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The field keeps the text as typed while the request gets it trimmed: "  ko " stays in the
  // field and searches for "ko". Each change loads without delay, and the tickets sort out the
  // answers. The old error is cleared here because `load` never clears it.
  const onChangeText = (value: string) => {
    setText(value);
    setLoading(true);
    setError(null);
    void load(value.trim());
  };

  // Goes by the raw text, so blanks alone already hide the recent and nearby sections, even though
  // the request carries no search.
  const searching = text.length > 0;
  let body;
  // Loading is asked first, so neither the old lists nor the old error show while a new search
  // runs.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AppColors.accent} accessibilityLabel="Loading zones" />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centre}>
        <AppText style={styles.message}>{error}</AppText>
      </View>
    );
  } else {
    // With "handled", a tap on a tile works while the keyboard is open instead of only closing it.
    // The keys join the id and the index so that they stay unique even if a zone is listed twice:
    // "nearby-4-0" and "nearby-4-1". The distance is compared with null, so 0 metres still get
    // their line.
    body = (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      >
        {!searching && recent.length > 0 ? (
          <View style={styles.section}>
            <SectionLabel text="Recent" />
            {recent.map((entry, index) => (
              <ZoneTile
                key={`recent-${index}`}
                icon="history"
                title={entry.zoneName}
                onPress={() => {
                  // An entry whose stored id is no number has no choice to offer: it stays in the
                  // list, but a tap on it does nothing.
                  const zone = entry.choice;
                  if (zone) void chooseZone(zone);
                }}
              />
            ))}
          </View>
        ) : null}
        {!searching && nearby.length > 0 ? (
          <View style={styles.section}>
            <SectionLabel text="Nearby Zones" />
            {nearby.map((zone, index) => (
              <ZoneTile
                key={`nearby-${zone.zoneId}-${index}`}
                icon="near-me"
                title={zone.name}
                subtitle={
                  zone.distanceMeters !== null ? distanceAwayText(zone.distanceMeters) : null
                }
                onPress={() => void chooseZone(zone)}
              />
            ))}
          </View>
        ) : null}
        <SectionLabel text={searching ? 'Search Results' : 'All Zones'} />
        {zones.length === 0 ? (
          <AppText style={styles.empty}>{noZonesMessage}</AppText>
        ) : (
          zones.map((zone, index) => (
            <ZoneTile
              key={`zone-${zone.zoneId}-${index}`}
              icon="place"
              title={zone.name}
              subtitle={zone.cityName}
              onPress={() => void chooseZone(zone)}
            />
          ))
        )}
      </ScrollView>
    );
  }

  // The search field stands outside the part that changes between spinner, error and lists, so it
  // stays mounted and keeps its focus while each letter starts a new load.
  return (
    <PageScaffold
      background={AppColors.background}
      style={styles.page}
      testID="zone-location-picker-screen"
    >
      <View style={[pageStyles.column, styles.fill]}>
        <View style={styles.topRow}>
          <IconButton icon="arrow-back" label="Back" onPress={close} />
          <AppText style={styles.title} accessibilityRole="header">
            {zonePickerTitle}
          </AppText>
        </View>
        <View style={styles.field}>
          <Icon name="search" size={20} color={AppColors.mutedText} />
          <AppTextInput
            value={text}
            onChangeText={onChangeText}
            placeholder={zoneSearchHint}
            placeholderTextColor={AppColors.faintText}
            accessibilityLabel={zoneSearchHint}
            numberOfLines={1}
            style={styles.input}
          />
        </View>
        <Pressable
          onPress={() => void detectCurrentLocation()}
          disabled={detecting}
          accessibilityRole="button"
          accessibilityLabel={detecting ? 'Detecting…' : 'Use Current Location'}
          accessibilityState={{ disabled: detecting, busy: detecting }}
          style={[styles.locationButton, detecting && styles.locationButtonBusy]}
        >
          {detecting ? (
            <ActivityIndicator size="small" color={AppColors.accent} />
          ) : (
            <Icon name="my-location" size={18} color={AppColors.accent} />
          )}
          <AppText style={styles.locationButtonText}>
            {detecting ? 'Detecting…' : 'Use Current Location'}
          </AppText>
        </Pressable>
        <View style={styles.body}>{body}</View>
      </View>
    </PageScaffold>
  );
}

/**
 * Marked as a header, so a screen reader can move from one section to the next.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <AppText style={styles.sectionLabel} accessibilityRole="header">
      {text}
    </AppText>
  );
}

/**
 * The whole row is one button with a single label made of both texts, as in "Gachibowli,
 * Hyderabad"; without a subtitle it is the title alone. An empty subtitle gets no line, just like
 * null.
 */
function ZoneTile({
  icon,
  title,
  subtitle = null,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle?: string | null;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(title, subtitle)}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <Icon name={icon} size={22} color={AppColors.accent} />
      <WordsApart>
        <View style={styles.tileTexts}>
          <AppText style={styles.tileTitle}>{title}</AppText>
          {subtitle ? <AppText style={styles.tileSubtitle}>{subtitle}</AppText> : null}
        </View>
      </WordsApart>
    </Pressable>
  );
}

/**
 * `body` takes the height left below the search field and the location button, which lets `centre`
 * put the spinner or the message in the middle of it. In a tile the texts take the width beside
 * the icon, so a long zone name wraps there instead of running out of the row.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  fill: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  title: { ...textStyle('inter', 700, 'barTitle'), color: AppColors.text, marginLeft: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: minTouchTarget,
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 12,
    backgroundColor: AppColors.mutedSurface,
    paddingHorizontal: 14,
  },
  input: {
    flex: 1,
    ...textStyle('inter', 400, 'itemTitle'),
    color: AppColors.text,
    paddingVertical: 10,
  },
  locationButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 44,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.accent,
  },
  locationButtonBusy: { opacity: 0.6 },
  locationButtonText: { ...textStyle('inter', 600, 'itemTitle'), color: AppColors.accentText },
  body: { flex: 1, marginTop: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    ...textStyle('inter', 400, 'body'),
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  section: { marginBottom: 8 },
  sectionLabel: {
    ...textStyle('inter', 700, 'caption'),
    letterSpacing: 0.6,
    color: AppColors.mutedText,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  empty: {
    ...textStyle('inter', 400, 'body'),
    color: AppColors.secondaryText,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 14,
  },
  tilePressed: { backgroundColor: AppColors.softSurface },
  tileTexts: { flex: 1 },
  tileTitle: { ...textStyle('inter', 700, 'itemTitle'), color: AppColors.text },
  tileSubtitle: {
    ...textStyle('inter', 400, 'secondary'),
    color: AppColors.mutedText,
    marginTop: 2,
  },
});
