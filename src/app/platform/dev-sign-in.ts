const MESSAGE_TYPE = 'trelik-dev-signin';
const CLOSED_CHECK_MS = 500;

/**
 * Development and test builds sign in through the stand-in server's identity
 * provider: its page in a popup posts the identity token back to this window.
 * Only a message from that popup, from the provider's origin, is taken.
 */
export function signInThroughDevProvider(devSignInURL: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const pageURL = new URL('signin', new URL(devSignInURL, window.location.href));
    const popup = window.open(pageURL.href, 'trelik-dev-signin', 'popup,width=480,height=640');
    if (!popup) {
      reject(new Error('The sign-in window was blocked'));
      return;
    }

    const finish = (): void => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
    };
    const onMessage = (event: MessageEvent<unknown>): void => {
      if (event.origin !== pageURL.origin || event.source !== popup) return;
      const token = readToken(event.data);
      if (token === null) return;
      finish();
      popup.close();
      resolve(token);
    };
    const closedCheck = setInterval(() => {
      if (!popup.closed) return;
      finish();
      reject(new Error('The sign-in window was closed'));
    }, CLOSED_CHECK_MS);
    window.addEventListener('message', onMessage);
  });
}

function readToken(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, token } = data as { type?: unknown; token?: unknown };
  return type === MESSAGE_TYPE && typeof token === 'string' && token !== '' ? token : null;
}
