export interface GoogleSignInOptions {
  clientId: string;
  scopes: string[];
}

/** Google sign-in; resolves with the provider's identity token (a JWT). */
export abstract class GoogleSignInAdapter {
  abstract initialize(options: GoogleSignInOptions): Promise<void>;
  abstract signIn(): Promise<{ idToken: string }>;
}

export interface AppleSignInOptions {
  clientId: string;
  redirectURI: string;
  scopes: string;
  state: string;
  nonce: string;
}

/** Sign in with Apple; resolves with the identity token. */
export abstract class AppleSignInAdapter {
  abstract authorize(options: AppleSignInOptions): Promise<{ identityToken: string }>;
}
