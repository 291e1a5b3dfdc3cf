export type PushPermission = 'granted' | 'denied' | 'prompt';

/** The data record of a notification as the platform hands it over. */
export type PushData = Record<string, unknown>;

export interface PushHandlers {
  registration(token: string): void;
  registrationError(error: unknown): void;
  received(data: PushData): void;
  tapped(data: PushData): void;
}

/** Native push; the web implementation rejects every call and stays unregistered. */
export abstract class PushAdapter {
  abstract checkPermissions(): Promise<PushPermission>;
  abstract requestPermissions(): Promise<PushPermission>;
  abstract register(): Promise<void>;
  abstract addListeners(handlers: PushHandlers): Promise<void>;
  abstract removeAllListeners(): Promise<void>;
}
