/** The stand-in server serves the app itself, so local builds talk to the page's own origin. */
export const localOrigin: string =
  typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8100';
