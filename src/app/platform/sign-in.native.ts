import { Injectable } from '@angular/core';

import {
  AppleSignInAdapter,
  AppleSignInOptions,
  GoogleSignInAdapter,
  GoogleSignInOptions,
} from './sign-in';

@Injectable()
export class NativeGoogleSignInAdapter extends GoogleSignInAdapter {
  async initialize(options: GoogleSignInOptions): Promise<void> {
    const { GoogleAuth } = await import('./native-sign-in.plugins');
    await GoogleAuth.initialize({
      clientId: options.clientId,
      scopes: options.scopes,
      grantOfflineAccess: false,
    });
  }

  async signIn(): Promise<{ idToken: string }> {
    const { GoogleAuth } = await import('./native-sign-in.plugins');
    const user = await GoogleAuth.signIn();
    const idToken = user.authentication?.idToken;
    if (!idToken) throw new Error('Google sign-in returned no identity token');
    return { idToken };
  }
}

@Injectable()
export class NativeAppleSignInAdapter extends AppleSignInAdapter {
  async authorize(options: AppleSignInOptions): Promise<{ identityToken: string }> {
    const { SignInWithApple } = await import('./native-sign-in.plugins');
    const { response } = await SignInWithApple.authorize(options);
    if (!response?.identityToken) throw new Error('Apple sign-in returned no identity token');
    return { identityToken: response.identityToken };
  }
}
