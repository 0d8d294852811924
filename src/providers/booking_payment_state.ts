import { concern } from './concern';

export const bookingPaymentState = concern({});
