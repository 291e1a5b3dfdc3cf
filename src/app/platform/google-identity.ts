/** The part of Google Identity Services' script that the ID-token flow uses. */
interface PromptNotification {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

export interface GoogleIdentityApi {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    cancel_on_tap_outside?: boolean;
  }): void;
  prompt(listener?: (notification: PromptNotification) => void): void;
}

interface GoogleGlobal {
  google?: { accounts?: { id?: GoogleIdentityApi } };
}

let loading: Promise<GoogleIdentityApi> | null = null;

/** Adds Google's script on first use only, so visitors who never sign in never load it. */
export function loadGoogleIdentity(scriptURL: string): Promise<GoogleIdentityApi> {
  if (!scriptURL) return Promise.reject(new Error('Google sign-in is not configured'));
  loading ??= new Promise<GoogleIdentityApi>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptURL;
    script.async = true;
    script.onload = () => {
      const api = (window as unknown as GoogleGlobal).google?.accounts?.id;
      if (api) resolve(api);
      else reject(new Error('Google sign-in did not load'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('Google sign-in did not load'));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Let a later attempt (e.g. after the network returns) load it again.
    loading = null;
    throw error;
  });
  return loading;
}

/** Shows Google's prompt; resolves with the identity token or rejects when none comes. */
export function promptForCredential(
  api: GoogleIdentityApi,
  waitForCredential: Promise<string>,
): Promise<string> {
  return new Promise((resolve, reject) => {
    waitForCredential.then(resolve, reject);
    api.prompt((notification) => {
      const dismissedWithoutToken =
        notification.isDismissedMoment?.() &&
        notification.getDismissedReason?.() !== 'credential_returned';
      if (
        notification.isNotDisplayed?.() ||
        notification.isSkippedMoment?.() ||
        dismissedWithoutToken
      ) {
        reject(new Error('Google sign-in was cancelled'));
      }
    });
  });
}
