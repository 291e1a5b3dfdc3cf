import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { signInThroughDevProvider } from './dev-sign-in';
import { GoogleIdentityApi, loadGoogleIdentity, promptForCredential } from './google-identity';
import {
  AppleSignInAdapter,
  AppleSignInOptions,
  GoogleSignInAdapter,
  GoogleSignInOptions,
} from './sign-in';

/** Google's ID-token flow in the browser, or the stand-in provider outside production. */
@Injectable()
export class WebGoogleSignInAdapter extends GoogleSignInAdapter {
  private api: GoogleIdentityApi | null = null;
  private awaitCredential: ((token: string) => void) | null = null;

  async initialize(options: GoogleSignInOptions): Promise<void> {
    if (environment.devSignInURL) return;
    const api = await loadGoogleIdentity(environment.googleIdentityScriptURL);
    api.initialize({
      client_id: options.clientId || environment.googleClientId,
      callback: (response) => {
        if (response.credential) this.awaitCredential?.(response.credential);
      },
      cancel_on_tap_outside: true,
    });
    this.api = api;
  }

  async signIn(): Promise<{ idToken: string }> {
    if (environment.devSignInURL) {
      return { idToken: await signInThroughDevProvider(environment.devSignInURL) };
    }
    if (!this.api) throw new Error('Google sign-in is not initialised');
    const credential = new Promise<string>((resolve) => (this.awaitCredential = resolve));
    try {
      return { idToken: await promptForCredential(this.api, credential) };
    } finally {
      this.awaitCredential = null;
    }
  }
}

/** Apple offers no browser flow here; development builds use the stand-in provider. */
@Injectable()
export class WebAppleSignInAdapter extends AppleSignInAdapter {
  async authorize(_options: AppleSignInOptions): Promise<{ identityToken: string }> {
    if (!environment.devSignInURL) throw new Error('Sign in with Apple is not available here');
    return { identityToken: await signInThroughDevProvider(environment.devSignInURL) };
  }
}
