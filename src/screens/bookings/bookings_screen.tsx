/**
 * My Bookings: the customer's bookings after checkout in three tabs, each
 * booking as its card, kept current by a timed reload while the page is shown.
 * The page keeps no bookings of its own; it draws the shared list whenever the
 * list changes. A guest sees the way to sign in instead.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { useMounted } from '../../hooks/use_mounted';
import type { Booking } from '../../models/booking';
import type { AppProvider } from '../../providers/app_provider';
import { useAppProviderOnce, useAppSelector } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors } from '../../theme/app_theme';
import { TypeScale, textStyle } from '../../theme/type_scale';
import { errorText, log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { IconButton } from '../../widgets/ui/icon_button';
import { PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { BookingCard, BookingsPageMounted } from './booking_card';
import {
  BookingsGuestView,
  BookingSummary,
  BookingTabs,
  EmptyBookings,
  HelpCard,
  RefreshHint,
} from './bookings_page_parts';
import { useBookingsAutoRefresh } from './bookings_refresh';
import { bookingCounts, bookingsForTab, statusFor, upcomingTab } from './booking_tabs';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import { Icon } from '../../widgets/ui/icon';

export interface BookingsScreenProps {
  /** The booking a message pointed to; its card stands out wherever its tab is. */
  highlightBookingId?: string;
  /** Drawn inside the home screen, which keeps clear of the system bars itself. */
  asHomeTab?: boolean;
}

/** The route's argument names a booking only when it is a text. */
export function highlightFromRouteArg(arg: unknown): string | undefined {
  return typeof arg === 'string' ? arg : undefined;
}

/** A screenful of cards on a phone; the list builds the rest as they scroll in. */
export const firstCardsShown = 3;
/** Below this window width the Book button is a round plus, so it hides less of a card. */
export const compactFabBelowWidth = 400;

/**
 * Whether a customer is signed in: at once from what the device last knew, then
 * confirmed from the store whenever the page comes into view or the shared state
 * changes. Only a page with no answer yet shows the spinner; a later check keeps
 * the page it has until the store answers.
 */
function useSignedIn(provider: AppProvider, mounted: () => boolean): boolean | null {
  const [signedIn, setSignedIn] = useState<boolean | null>(() =>
    provider.isSignedInCached() ? true : null,
  );
  const asked = useRef(0);
  const confirm = useCallback(() => {
    const ask = ++asked.current;
    void provider.isSignedIn().then((answer) => {
      // A later question has the fresher answer.
      if (mounted() && ask === asked.current) setSignedIn(answer === true);
    });
  }, [mounted, provider]);

  useFocusEffect(confirm);
  // Any change of the shared state may be a sign-in or a sign-out made elsewhere:
  // the store is asked again, without drawing the page until its answer differs.
  useEffect(() => {
    confirm();
    provider.addListener(confirm);
    return () => provider.removeListener(confirm);
  }, [confirm, provider]);
  return signedIn;
}

export function BookingsScreen({ highlightBookingId, asHomeTab = false }: BookingsScreenProps) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const mounted = useMounted();
  const signedIn = useSignedIn(provider, mounted);

  useBookingsAutoRefresh({
    reload: () => provider.loadBookingHistory(),
    signedIn: () => provider.isSignedInCached(),
    mounted,
  });

  // The first load waits for the first frame, so the page shows before it asks.
  useEffect(() => {
    if (!mounted()) return;
    provider
      .loadBookingHistory()
      .then(() => provider.refreshBookingStatuses())
      .catch((error: unknown) => log('[Bookings] first load failed: ' + errorText(error)));
    // Both stay the same for the page's life, so this runs once per page.
  }, [mounted, provider]);

  const goBack = useCallback(() => {
    if (router.canPop()) router.pop();
    // As the home screen's tab there is nothing beneath: back is the home tab.
    else if (mounted()) provider.setBottomNavIndex(0);
  }, [mounted, provider, router]);

  let body;
  if (signedIn === null) {
    body = (
      <View style={styles.centre} testID="bookings-waiting">
        <ActivityIndicator color={AppColors.bookingOrange} accessibilityLabel="Loading" />
      </View>
    );
  } else if (!signedIn) {
    body = (
      <BookingsGuestView
        onSignIn={() => router.push(Routes.login)}
        onCreateAccount={() => router.push(Routes.signup)}
      />
    );
  } else {
    body = (
      <BookingsList
        provider={provider}
        highlightBookingId={highlightBookingId}
        mounted={mounted}
        onBack={goBack}
      />
    );
  }
  return (
    <BookingsPageMounted.Provider value={mounted}>
      <PageScaffold
        background={AppColors.bookingsPageBackground}
        insetBottom
        embedded={asHomeTab}
        testID="bookings-screen"
      >
        {body}
      </PageScaffold>
    </BookingsPageMounted.Provider>
  );
}

function BookingsList({
  provider,
  highlightBookingId,
  mounted,
  onBack,
}: {
  provider: AppProvider;
  highlightBookingId: string | undefined;
  mounted: () => boolean;
  onBack: () => void;
}) {
  const router = useRouter();
  const [tab, setTab] = useState(upcomingTab);
  const bookings = useAppSelector((p) => p.bookings);
  const shown = useMemo(() => bookingsForTab(bookings, tab), [bookings, tab]);
  const counts = useMemo(() => bookingCounts(bookings), [bookings]);
  const openSalons = useCallback(() => router.push(Routes.salons), [router]);
  const compactFab = useWindowDimensions().width < compactFabBelowWidth;

  const pull = usePullToRefresh(async () => {
    try {
      await provider.loadBookingHistory();
      await provider.refreshBookingStatuses();
    } catch (error) {
      log('[Bookings] pull to refresh failed: ' + errorText(error));
    }
  });

  const renderCard: ListRenderItem<Booking> = useCallback(
    ({ item }) => (
      <BookingCard
        booking={item}
        status={statusFor(item)}
        selectedTab={tab}
        highlighted={highlightBookingId !== undefined && item.id === highlightBookingId}
      />
    ),
    [highlightBookingId, tab],
  );

  return (
    <View style={styles.fill}>
      <FlatList<Booking>
        testID="bookings-list"
        data={shown}
        keyExtractor={(booking) => booking.id}
        renderItem={renderCard}
        initialNumToRender={firstCardsShown}
        maxToRenderPerBatch={4}
        windowSize={5}
        ItemSeparatorComponent={CardGap}
        ListHeaderComponent={
          <View style={styles.top}>
            <ScreenHeader
              title="My Bookings"
              onBack={onBack}
              titleStyle={styles.title}
              style={styles.header}
              trailing={
                <IconButton
                  icon="notifications-none"
                  label="Notification settings"
                  color={AppColors.text}
                  onPress={() => router.push(Routes.notificationsSettings)}
                />
              }
            />
            <BookingTabs selected={tab} onSelect={setTab} />
            <BookingSummary counts={counts} />
          </View>
        }
        ListEmptyComponent={<EmptyBookings tab={tab} onBook={openSalons} />}
        ListFooterComponent={
          <View>
            <RefreshHint />
            <HelpCard onHelp={() => router.push(Routes.helpSupport)} />
            <View style={styles.underFab} />
          </View>
        }
        refreshControl={pullToRefresh(pull.refreshing, pull.refresh, AppColors.bookingOrange)}
        // A short page still pulls.
        alwaysBounceVertical
        style={pageStyles.fill}
        contentContainerStyle={[pageStyles.listColumn, styles.column]}
      />
      <Pressable
        onPress={openSalons}
        accessibilityRole="button"
        accessibilityLabel="Book"
        testID={compactFab ? 'bookings-fab-round' : 'bookings-fab'}
        style={({ pressed }) => [
          styles.fab,
          compactFab && styles.fabRound,
          pressed && styles.pressed,
        ]}
      >
        <Icon name="add" size={compactFab ? 26 : 22} color={AppColors.onAccent} />
        {/* On a narrow phone the word gives way, so the button covers less of the cards. */}
        {compactFab ? null : <AppText style={styles.fabLabel}>Book</AppText>}
      </Pressable>
    </View>
  );
}

function CardGap() {
  return <View style={styles.cardGap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: 16, paddingBottom: 16 },
  top: { gap: 18, paddingBottom: 18 },
  header: { paddingTop: 8 },
  title: { ...TypeScale.pageTitle, marginLeft: 4 },
  cardGap: { height: 18 },
  underFab: { height: 72 },
  fab: {
    position: 'absolute',
    right: 18,
    bottom: 18,
    minHeight: 52,
    paddingHorizontal: 20,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.bookingOrange,
    elevation: 4,
  },
  fabRound: { width: 56, minHeight: 56, paddingHorizontal: 0, justifyContent: 'center' },
  fabLabel: { ...textStyle('dmSans', 700, 'sectionTitle'), color: AppColors.onAccent },
  pressed: { opacity: 0.8 },
});
