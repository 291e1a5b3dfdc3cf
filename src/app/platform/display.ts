/** Screen orientation, status bar and edge-to-edge background; each may reject where unsupported. */
export abstract class DisplayAdapter {
  abstract lockPortrait(): Promise<void>;
  /** `dark` true: light text for a dark background. */
  abstract setStatusBarStyle(dark: boolean): Promise<void>;
  abstract setBackgroundColor(color: string): Promise<void>;
}
