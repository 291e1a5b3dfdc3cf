/** Opens an outside page without giving it a handle on the app. */
export abstract class BrowserAdapter {
  abstract open(url: string): Promise<void>;
}
