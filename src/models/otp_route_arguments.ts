/** The argument of the "/otp" and "/signup" routes: the mobile number being signed in. */
export class OtpRouteArguments {
  /** Ten digits, without the "+91" prefix. */
  constructor(readonly mobile: string) {}
}
