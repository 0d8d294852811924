/**
 * How a route's argument is kept in the navigation state. The navigator holds plain
 * data only (the web preview's history keeps each state, and React Navigation warns
 * of anything else), so a record with a date in it is held with the date as its
 * time in milliseconds and made into the record again when its page is built. The
 * record that was pushed is handed back itself while it is in memory, so a page is
 * given the very value its opener gave.
 */
import { Booking, type BookingFields } from './models/booking';
import { Offer, OfferDetailsArgs, type OfferFields } from './models/offer';

/** A paid booking as the navigator holds it: its fields, the day as milliseconds. */
export type HeldBooking = Omit<BookingFields, 'date'> & {
  readonly heldAs: 'booking';
  readonly date: number;
};

/** An offer as the navigator holds it: its fields, the end as milliseconds. */
export type HeldOffer = Omit<OfferFields, 'endDate'> & { readonly endDate?: number };

/** The offer page's argument as the navigator holds it. */
export interface HeldOfferDetails {
  readonly heldAs: 'offer-details';
  readonly offerId: string;
  readonly offer?: HeldOffer;
}

/** The records that the held forms were made from, while they are in memory. */
const madeFrom = new WeakMap<object, object>();

function remember<H extends object>(held: H, record: object): H {
  madeFrom.set(held, record);
  return held;
}

function recalled<T extends object>(held: object, type: abstract new (...args: never[]) => T) {
  const record = madeFrom.get(held);
  return record instanceof type ? record : undefined;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

export function holdBooking(booking: Booking): HeldBooking {
  return remember({ ...booking, heldAs: 'booking', date: booking.date.getTime() }, booking);
}

/** The booking again; anything that is no held booking is passed on as it came. */
export function takeBooking(held: unknown): unknown {
  if (!isObject(held) || held.heldAs !== 'booking' || typeof held.date !== 'number') return held;
  const recalledBooking = recalled(held, Booking);
  if (recalledBooking) return recalledBooking;
  const { heldAs: _, ...fields } = held as unknown as HeldBooking;
  return new Booking({ ...fields, date: new Date(held.date) });
}

function holdOffer(offer: Offer): HeldOffer {
  return remember({ ...offer, endDate: offer.endDate?.getTime() }, offer);
}

function takeOffer(held: HeldOffer): Offer {
  return (
    recalled(held, Offer) ??
    new Offer({ ...held, endDate: held.endDate === undefined ? undefined : new Date(held.endDate) })
  );
}

export function holdOfferDetails(args: OfferDetailsArgs): HeldOfferDetails {
  return remember(
    {
      heldAs: 'offer-details',
      offerId: args.offerId,
      offer: args.offer ? holdOffer(args.offer) : undefined,
    },
    args,
  );
}

/**
 * The offer page's argument again. What is no held argument (an `OfferDetailsArgs`
 * that a web address made, an id that a push tap brought) is passed on as it came.
 */
export function takeOfferDetails(held: unknown): unknown {
  if (!isObject(held) || held.heldAs !== 'offer-details' || typeof held.offerId !== 'string') {
    return held;
  }
  const offer = isObject(held.offer) ? takeOffer(held.offer as unknown as HeldOffer) : undefined;
  return recalled(held, OfferDetailsArgs) ?? new OfferDetailsArgs(held.offerId, offer);
}
