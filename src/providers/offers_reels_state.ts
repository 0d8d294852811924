import { concern } from './concern';

export const offersReelsState = concern({});
