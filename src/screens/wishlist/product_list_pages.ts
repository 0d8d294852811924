/**
 * The wishlist and a vendor's store as one module: the web build fetches them as
 * one script, since both lay their products out on the same grid.
 */
export * from './wishlist_screen';
export * from '../vendor_store/vendor_store_screen';
