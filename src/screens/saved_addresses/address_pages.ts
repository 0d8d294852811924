/**
 * The saved addresses and the delivery-address step of the shop's checkout as one
 * module: the web build fetches them as one script, since they share the address
 * page's parts.
 */
export * from './saved_addresses_screen';
export * from '../checkout_address/checkout_address_screen';
