/** The phone's position: one current fix, asked without options. */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionService {
  /** Rejects when no fix comes (no permission, no signal). */
  getCurrentPosition(): Promise<Position>;
}

/** The browser's geolocation, which is also what the phone's web view offers. */
export class BrowserPosition implements PositionService {
  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo) return reject(new Error('no geolocation here'));
      // Asked while the browser is still handing out another fix (from its callback, or a promise settled
      // there), Chromium never answers, and no later fix of the page is answered either: ask in a task of
      // its own.
      setTimeout(() =>
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- callers read the browser's own error: its code tells a refusal from no fix
          (e) => reject(e),
        ),
      );
    });
  }
}
