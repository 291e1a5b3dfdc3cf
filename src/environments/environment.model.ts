/** Build-time settings; every address the client talks to comes from here. */
export interface Environment {
  production: boolean;
  /** Logs push payloads and other development detail to the console. */
  verboseLogging: boolean;
  /** REST server base address, ending with "/". */
  apisURL: string;
  /** Public prefix of the media bucket, ending with "/". */
  storagePrefix: string;
  /** Address prefix of the sign-in provider's profile pictures. */
  providerPicturesURL: string;
  /** The policy site; its `policies` page takes `page=privacy|terms|cookies`. */
  policiesURL: string;
  /**
   * The product's web site, ending with "/"; its `about` page takes `tab=about|contact`.
   * The policy site stands in for it when absent.
   */
  siteURL?: string;
  /** The operators' support mailbox, shown on the contact page. */
  supportEmail: string;
  /** The ad-choices page for an ad that names none of its own. */
  adChoicesURL?: string;
  /** Google sign-in on the web. */
  googleClientId: string;
  googleIdentityScriptURL: string;
  /** Google sign-in in the iOS app; the web/Android id is used when absent. */
  googleIosClientId?: string;
  /** Sign in with Apple: the service identifier (the app's package id) and the web redirect. */
  appleServiceId?: string;
  appleRedirectURI?: string;
  /** Development and test builds sign in through the stand-in server's identity provider. */
  devSignInURL: string | null;
  /** Milliseconds the waiting screen waits for the server before continuing as the guest. */
  startupTimeoutMs: number;
  /** Milliseconds a request may go unanswered, its retries included, before it fails. */
  requestTimeoutMs: number;
  /** The same for requests that carry files: upload forms, signed uploads, media reads. */
  uploadTimeoutMs: number;
  /** A production build that still counts change-detection passes (the benchmark's). */
  countChangeDetection?: boolean;
}
