/**
 * Types the payment module's default export for the compiler, with no check at run time. A
 * top-level import in here would turn the declaration into an augmentation.
 */
declare module 'react-native-razorpay' {
  export interface RazorpaySuccessData {
    /**
     * The named fields are optional, so test each before use; other keys come through as unknown.
     */
    razorpay_payment_id?: string;
    razorpay_order_id?: string;
    razorpay_signature?: string;
    [key: string]: unknown;
  }

  export interface RazorpayErrorData {
    code?: number | string;
    description?: string;
    error?: unknown;
    [key: string]: unknown;
  }

  export interface RazorpayExternalWalletData {
    external_wallet?: string;
    [key: string]: unknown;
  }

  interface RazorpayCheckout {
    /** Resolves with the success data; rejects with the error data. */
    open(options: Record<string, unknown>): Promise<RazorpaySuccessData>;
    onExternalWalletSelection(callback: (data: RazorpayExternalWalletData) => void): void;
  }

  const checkout: RazorpayCheckout;
  export default checkout;
}
