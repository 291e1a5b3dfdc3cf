export interface AppInfo {
  name: string;
  id: string;
  /** Dotted version text, e.g. "1.4.12". */
  version: string;
  build: string;
}

/** Installed-app information, exit and the hardware back button. */
export abstract class AppInfoAdapter {
  /** Rejects where no app information exists (the web). */
  abstract getInfo(): Promise<AppInfo>;
  abstract exitApp(): Promise<void>;
  /** Registers the hardware back button handler; returns the unregister. */
  abstract onBackButton(handler: () => void): () => void;
}
