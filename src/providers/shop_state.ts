import { concern } from './concern';

export const shopState = concern({});
