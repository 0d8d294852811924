import { concern } from './concern';

export const productCheckoutState = concern({});
