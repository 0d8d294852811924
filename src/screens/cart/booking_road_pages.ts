/**
 * The pages of the booking road, from the cart through the steps to the review, as
 * one module: the web build fetches them as one script, since they share the step
 * frame, the step indicator and the price rows.
 */
export * from './cart_screen';
export * from '../select_services/select_services_screen';
export * from '../select_stylist/staff_selection_screen';
export * from '../select_date_time/date_time_selection_screen';
export * from '../select_professional/select_professional_screen';
export * from '../choose_time/choose_time_screen';
export * from '../review_booking/review_booking_screen';
