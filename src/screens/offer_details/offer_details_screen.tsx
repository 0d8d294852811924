/**
 * One offer in full. A platform offer the opener already holds is shown as it
 * is; any other offer is fetched afresh. A salon offer is booked from here: the
 * customer picks one of its services and BOOK NOW hands salon, offer and service
 * to the booking in progress. The page reads the shared state only when it
 * loads and when it books, so the shared state's changes never redraw it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from '../../platform/safe_area';

import { useMounted } from '../../hooks/use_mounted';
import { Offer, OfferDetailsArgs } from '../../models/offer';
import { clipboard } from '../../platform/clipboard';
import { useAppProviderOnce } from '../../providers/app_provider_context';
import { Routes, useRouter } from '../../routes';
import { AppColors } from '../../theme/app_theme';
import { TypeScale, textStyle } from '../../theme/type_scale';
import { errorText, log } from '../../utils/log';
import { AppText } from '../../widgets/app_text';
import { hideSnackBar, showSnackBar } from '../../widgets/snack_bar';
import { PageColumn, PageScaffold, pageStyles } from '../../widgets/ui/page_scaffold';
import { pullToRefresh, usePullToRefresh } from '../../widgets/ui/use_pull_to_refresh';
import {
  BottomBar,
  CodeChip,
  DiscountPill,
  Hero,
  MessagePanel,
  PlatformNote,
  SalonCard,
  SavingsLine,
  SectionTitle,
  ServiceTile,
  TopBar,
  ValidityRow,
} from './offer_details_parts';
import { offerPageTitle, selectionAfterRefresh } from './offer_details_texts';

/**
 * Title of the failure panel when no more exact message was stored by the fetch.
 */
export const noOfferLoadedMessage = 'Could not load this offer';
export const selectServiceMessage = 'Select a service to book with this offer.';
export const salonNotBookingMessage = 'This salon is not accepting bookings right now.';
export const bookingStartFailedMessage = 'Could not start the booking. Please try again.';

/** "Offer Services" brings the services heading to a tenth of the way down the page. */
export const servicesHeadingAlignment = 0.1;
export const scrollToServicesMs = 250;

/**
 * What the route brought, as the page's argument. A bare text is an offer id (a
 * search hit, an address); anything else names no offer, and the page says the
 * offer is not available rather than ask the backend about it.
 */
export function offerDetailsFromRouteArg(arg: unknown): OfferDetailsArgs | null {
  if (arg instanceof OfferDetailsArgs) return arg;
  // An empty text passes here as an argument with an empty id; `namesNoOffer` catches it before
  // any request is made.
  if (typeof arg === 'string') return new OfferDetailsArgs(arg);
  return null;
}

export interface OfferDetailsScreenProps {
  /** None when the route brought nothing that names an offer. */
  args: OfferDetailsArgs | null;
}

const firstServiceId = (offer: Offer | undefined): string | null =>
  offer?.eligibleServices[0]?.id ?? null;

/** An argument that can name no offer is answered at once, without a request. */
const namesNoOffer = (args: OfferDetailsArgs | null): boolean =>
  args === null || args.offerId === '';

/**
 * True only when the opener handed over the offer itself. A platform offer known by id alone is
 * still fetched.
 */
const showsAsGiven = (args: OfferDetailsArgs | null): boolean => args?.offer?.isGlobal === true;

/**
 * The body follows from four pieces of state: `notFound`, `offer`, `loading` and `error`.
 * `fetchOffer` sets them from an answer, and `load` wraps it for "Retry" and the pull. The initial
 * values are worked out from the argument, so the first frame already shows the right thing: the
 * given offer, the spinner or the not-available panel.
 */
export function OfferDetailsScreen({ args }: OfferDetailsScreenProps) {
  const provider = useAppProviderOnce();
  const router = useRouter();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();

  const [offer, setOffer] = useState<Offer | null>(args?.offer ?? null);
  // Starts true for a given salon offer too, since a fresh copy is on its way, but the spinner is
  // drawn only while there is no offer to show.
  const [loading, setLoading] = useState(() => !namesNoOffer(args) && !showsAsGiven(args));
  const [notFound, setNotFound] = useState(() => namesNoOffer(args));
  const [error, setError] = useState<string | null>(null);
  const [selectedServiceId, setSelectedServiceId] = useState(() => firstServiceId(args?.offer));
  const [booking, setBooking] = useState(false);
  // Guards against a double tap. The `booking` state changes only with the next render, so a
  // second tap before that would still see false; the ref changes at once.
  const bookingNow = useRef(false);

  // Each fetch takes a number; an answer that a newer fetch has overtaken is dropped,
  // so a pull during a slow load cannot bring back the older copy.
  const fetches = useRef(0);

  const fetchOffer = useCallback(
    async (offerId: string) => {
      // For example, the opening load takes 1 and a pull takes 2. When answer 1 arrives late, 1 no
      // longer equals the current 2 and the answer is ignored.
      const ticket = ++fetches.current;
      const answer = await provider.fetchOfferDetail(offerId);
      if (!mounted() || ticket !== fetches.current) return;
      // A failure leaves `offer` and `notFound` as they were, so a copy already on screen stays
      // there and the stored message shows only when there is none.
      if (answer.kind === 'failed') {
        setError(answer.message);
      } else {
        // When the offer is gone, the old copy stays in `offer`; the page hides it by testing
        // `notFound` first.
        setNotFound(answer.kind === 'gone');
        if (answer.kind === 'found') {
          const fresh = answer.offer;
          setOffer(fresh);
          // The updater form reads the choice as it is now, including a tap made while the fetch
          // was running. The value captured when the fetch began could be out of date.
          setSelectedServiceId((before) => selectionAfterRefresh(fresh, before));
          provider.logOfferEvent(fresh, 'view');
        }
      }
      // Reached only by the newest fetch, so an overtaken one cannot end the loading state while
      // its successor is still waiting.
      setLoading(false);
    },
    [mounted, provider],
  );

  // Returns the fetch's promise so that the pull can wait for it. The null test comes first so
  // that the compiler accepts `args.offerId` below.
  const load = useCallback(async () => {
    if (args === null || namesNoOffer(args) || showsAsGiven(args)) {
      setLoading(false);
      return;
    }
    setLoading(true);
    // Clearing the old message along with setting `loading` makes "Retry" swap the failure panel
    // for the spinner when there is no offer.
    setError(null);
    await fetchOffer(args.offerId);
  }, [args, fetchOffer]);

  useEffect(() => {
    // The page opens loading with no error, so the first fetch has nothing to reset;
    // it starts after the first frame, so that the page is on screen before it asks.
    const start =
      args !== null && !namesNoOffer(args) && !showsAsGiven(args)
        ? setTimeout(() => void fetchOffer(args.offerId), 0)
        : undefined;
    // Leaving before the timer fires cancels the fetch altogether. Clearing an undefined timer
    // does nothing, which covers the case where no fetch was planned.
    return () => clearTimeout(start);
    // One load when the page opens; "Retry" and the pull ask for the others.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pull = usePullToRefresh(() => load());

  const goBack = useCallback(() => {
    // Does nothing when no page lies beneath this one.
    if (router.canPop()) router.pop();
  }, [router]);

  // Looked up from the id on each render, so after a refresh the service carries the fresh copy's
  // price. It is null when nothing is chosen or the offer does not list the id.
  const selectedService =
    offer?.eligibleServices.find((service) => service.id === selectedServiceId) ?? null;

  // Clears the message on show first, so that repeated taps on BOOK NOW bring up the latest one.
  const toast = useCallback((message: string) => {
    hideSnackBar();
    showSnackBar(message);
  }, []);

  // Checks the tap, fetches the salon, fills the booking in progress and then opens the stylist
  // page. A missing salon and a thrown error both leave the customer here with a message and a
  // working button.
  const bookNow = useCallback(async () => {
    if (offer === null || bookingNow.current) return;
    if (selectedService === null) {
      toast(selectServiceMessage);
      return;
    }
    // Comes after the checks, so a tap without a service, or during a running booking, is not
    // logged as a click.
    provider.logOfferEvent(offer, 'book_now_click');
    bookingNow.current = true;
    setBooking(true);
    try {
      const salon = await provider.fetchOfferSalon(offer);
      // The customer may have left while the salon was being fetched; nothing is booked or opened
      // then. The `finally` block still runs after this return.
      if (!mounted()) return;
      if (salon === null) {
        toast(salonNotBookingMessage);
      } else {
        // Must come before the push: the booking is filled in by the time the next page opens, and
        // if this throws, that page is never opened.
        provider.startOfferBooking(offer, salon, selectedService);
        router.push(Routes.selectStylist);
      }
    } catch (failure) {
      log('[OfferDetails] booking start failed: ' + errorText(failure));
      if (mounted()) toast(bookingStartFailedMessage);
    } finally {
      // The ref is released on every way out, whereas the state is set only while the page still
      // exists.
      bookingNow.current = false;
      if (mounted()) setBooking(false);
    }
  }, [mounted, offer, provider, router, selectedService, toast]);

  // The confirmation waits for the write to succeed. A failed write is only logged, so the
  // customer is never told that a code was copied when it was not.
  const copyCode = useCallback(
    async (code: string) => {
      try {
        await clipboard().setText(code);
      } catch (failure) {
        log('[OfferDetails] copying the code failed: ' + errorText(failure));
        return;
      }
      if (mounted()) showSnackBar(`Code ${code} copied`);
    },
    [mounted],
  );

  // The order of the tests matters. `notFound` comes first because an older offer may still be
  // held, and the spinner and failure panel both require that there is no offer, so a refresh
  // never replaces an offer on screen with either.
  let body;
  if (notFound) {
    body = (
      <MessagePanel
        icon="event-busy"
        title="This offer is no longer available"
        text="It may have expired or been fully claimed."
        label="See other offers"
        onPress={goBack}
        testID="offer-not-available"
      />
    );
  } else if (offer === null && loading) {
    body = (
      <View style={styles.centre} testID="offer-loading">
        <ActivityIndicator color={AppColors.offerDetailsOrange} accessibilityLabel="Loading" />
      </View>
    );
  } else if (offer === null) {
    body = (
      <MessagePanel
        icon="wifi-off"
        title={error ?? noOfferLoadedMessage}
        text="Check your connection and try again."
        label="Retry"
        onPress={() => void load()}
        testID="offer-load-failed"
      />
    );
  } else {
    body = (
      <OfferBody
        offer={offer}
        selectedServiceId={selectedServiceId}
        booking={booking}
        pulling={pull.refreshing}
        onPull={pull.refresh}
        onSelect={setSelectedServiceId}
        onCopy={(code) => void copyCode(code)}
      />
    );
  }

  // The bottom bar is drawn only over an offer that is still available. For a salon offer it shows
  // the chosen service and books it; for any other offer it gets no service and leads to the list
  // of salons.
  return (
    <PageScaffold
      background={AppColors.offerDetailsBackground}
      insetBottom={notFound}
      testID="offer-details-screen"
    >
      <PageColumn style={styles.bar}>
        <TopBar title={offerPageTitle(offer)} onBack={goBack} />
      </PageColumn>
      {body}
      {offer !== null && !notFound ? (
        <BottomBar
          service={offer.isSalonOffer ? selectedService : null}
          actionLabel={offer.isSalonOffer ? 'BOOK NOW' : 'EXPLORE SALONS'}
          booking={booking}
          onAction={offer.isSalonOffer ? () => void bookNow() : () => router.push(Routes.salons)}
          bottomInset={insets.bottom}
        />
      ) : null}
    </PageScaffold>
  );
}

/**
 * Brings the services heading into view over a set time: the scroll view's own
 * animated scroll takes no duration.
 */
function useServicesScroll() {
  // Positions and the running animation live in refs because they change while scrolling and
  // nothing drawn depends on them; state would redraw the page on each scroll event.
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  // Stays null until the heading has been laid out, which does not happen for an offer without a
  // salon; `toHeading` then does nothing.
  const headingY = useRef<number | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const motion = useRef<Animated.Value | null>(null);

  // Stops the animation when the page goes away, so it does not keep running and calling the
  // scroll view.
  useEffect(
    () => () => {
      running.current?.stop();
      motion.current?.removeAllListeners();
    },
    [],
  );

  const toHeading = useCallback(() => {
    const y = headingY.current;
    if (y === null) return;
    // A second tap during a scroll ends the first run and removes its listener, or two animations
    // would pull the page to different places.
    running.current?.stop();
    motion.current?.removeAllListeners();
    // Starts from the last reported scroll position, so the page moves on from where the customer
    // left it without a jump.
    const value = new Animated.Value(offset.current);
    // Each animated step is an immediate jump, and the steps together make the timed movement.
    // With `animated: true`, the platform's own animation would run against this one.
    value.addListener(({ value: to }) => scrollRef.current?.scrollTo({ y: to, animated: false }));
    motion.current = value;
    // A heading at 610 in a page 700 high gives 610 - 70 = 540. One at 40 would give -30, so the
    // target is held at 0, the top of the page. The native driver stays off because the listener
    // has to run in JavaScript for each step.
    running.current = Animated.timing(value, {
      toValue: Math.max(0, y - viewport.current * servicesHeadingAlignment),
      duration: scrollToServicesMs,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    running.current.start();
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onViewport = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);
  // The position is measured within the heading's parent, so it serves as a scroll offset only
  // while the heading sits directly in the scroll view's content. Wrapping it in another view
  // would make the target wrong.
  const onHeading = useCallback((event: LayoutChangeEvent) => {
    headingY.current = event.nativeEvent.layout.y;
  }, []);
  return { scrollRef, onScroll, onViewport, onHeading, toHeading };
}

/**
 * Draws the offer and keeps only the scroll position to itself; selection, booking and refreshing
 * belong to the screen and come in as props. The salon card and the services heading are drawn
 * together, so the card's button has a heading to scroll to.
 */
function OfferBody({
  offer,
  selectedServiceId,
  booking,
  pulling,
  onPull,
  onSelect,
  onCopy,
}: {
  offer: Offer;
  selectedServiceId: string | null;
  booking: boolean;
  pulling: boolean;
  onPull: () => void;
  onSelect: (serviceId: string) => void;
  onCopy: (code: string) => void;
}) {
  const salon = offer.salon;
  // Terms made up only of spaces become empty here, which drops the whole section along with its
  // title.
  const terms = offer.termsConditions?.trim() ?? '';
  const { scrollRef, onScroll, onViewport, onHeading, toHeading } = useServicesScroll();
  return (
    <ScrollView
      ref={scrollRef}
      testID="offer-details-scroll"
      style={pageStyles.fill}
      contentContainerStyle={[pageStyles.listColumn, styles.column]}
      onLayout={onViewport}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      refreshControl={pullToRefresh(pulling, onPull, AppColors.offerDetailsOrange)}
    >
      {offer.isSalonOffer ? (
        <DiscountPill label={offer.discountLabel} size={14} />
      ) : (
        <Hero offer={offer} />
      )}
      <View style={styles.titles}>
        <AppText style={styles.title} accessibilityRole="header">
          {offer.title}
        </AppText>
        {offer.description !== '' ? (
          <AppText style={styles.description}>{offer.description}</AppText>
        ) : null}
      </View>
      <ValidityRow offer={offer} />
      <SavingsLine offer={offer} />
      {offer.code !== '' ? <CodeChip code={offer.code} onCopy={() => onCopy(offer.code)} /> : null}
      {salon === undefined ? (
        <PlatformNote />
      ) : (
        <>
          <SalonCard salon={salon} booking={booking} onViewServices={toHeading} />
          <SectionTitle onLayout={onHeading}>
            {offer.appliesToAllServices ? 'Eligible services (all services)' : 'Eligible services'}
          </SectionTitle>
          {offer.eligibleServices.length === 0 ? (
            <AppText style={styles.noServices}>
              No services are currently bookable with this offer.
            </AppText>
          ) : (
            <View style={styles.tiles} accessibilityRole="radiogroup">
              {offer.eligibleServices.map((service) => (
                <ServiceTile
                  key={service.id}
                  service={service}
                  selected={service.id === selectedServiceId}
                  onSelect={() => onSelect(service.id)}
                />
              ))}
            </View>
          )}
        </>
      )}
      {terms !== '' ? (
        <>
          <SectionTitle>{'Terms & conditions'}</SectionTitle>
          <AppText style={styles.terms}>{terms}</AppText>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 14 },
  titles: { gap: 6 },
  title: { ...TypeScale.heavyPageTitle, color: AppColors.text },
  description: { ...textStyle('dmSans', 400, 'secondary'), color: AppColors.mutedText },
  noServices: { ...textStyle('dmSans', 400, 'caption'), color: AppColors.mutedText },
  tiles: { gap: 10 },
  terms: { ...textStyle('dmSans', 400, 'caption'), color: AppColors.mutedText },
});
