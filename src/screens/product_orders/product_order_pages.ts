/**
 * The product orders and an order's page as one module: the web build fetches them
 * as one script, since both draw an order's bar.
 */
export * from './product_orders_screen';
export * from '../product_order_detail/product_order_detail_screen';
