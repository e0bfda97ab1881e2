/**
 * The phone bridge, when the app runs in the phone's web view with the bridge script loaded: an object
 * on window whose members are the native services. Each adapter checks for its own member.
 */
export interface PhoneBridge {
  ready?(callback: () => void): void;
  statusBar?: { setBackgroundColor(hex: string): void };
  splash?: { hide(): void };
  push?: {
    init(
      options: unknown,
      events: { registration(token: string): void; notification(n: unknown): void; error(e: unknown): void },
    ): void;
  };
  /** The phone's back button: the handler runs at each press instead of the phone's own handling. */
  backButton?: { onPress(handler: () => void): void };
  exitApp?: () => void;
  [service: string]: unknown;
}

export function phoneBridge(): PhoneBridge | undefined {
  return (globalThis as { appBridge?: PhoneBridge }).appBridge;
}
