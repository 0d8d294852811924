/**
 * The bookings tab and the smart-arrival page a booking opens, as one module: the
 * web build fetches them as one script, since both draw a booking's arrival card.
 */
export * from './bookings_screen';
export * from '../smart_arrival/smart_arrival_screen';
