import type { SignInWithApplePlugin } from '@capacitor-community/apple-sign-in';
import { registerPlugin } from '@capacitor/core';

/** The native Google sign-in bridge that the Android and iOS projects provide. */
export interface GoogleAuthPlugin {
  initialize(options: {
    clientId: string;
    scopes: string[];
    grantOfflineAccess: boolean;
  }): Promise<void>;
  signIn(): Promise<{ authentication: { idToken: string } }>;
}

export const GoogleAuth = registerPlugin<GoogleAuthPlugin>('GoogleAuth');

/**
 * Registered here rather than through the package's entry, which also bundles
 * a browser flow (and a CommonJS script loader) that the app never uses.
 */
export const SignInWithApple = registerPlugin<SignInWithApplePlugin>('SignInWithApple');
