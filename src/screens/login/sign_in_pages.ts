/**
 * The sign-in pages (the number, the code, the new account) as one module: the web
 * build fetches them as one script, since they share the sign-in form.
 */
export * from './login_screen';
export * from '../otp/otp_screen';
export * from '../signup/signup_screen';
