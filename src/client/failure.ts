/**
 * A request that failed, told in words a shopper can read: screens that show a failure show its
 * message. What went wrong in detail (the address, the status, the body) is in `detail`, for the
 * console, never for the screen.
 */
export class ShopFailure extends Error {
  constructor(
    message: string,
    readonly detail: string,
    options?: { cause?: unknown; status?: number },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ShopFailure';
    this.status = options?.status;
  }

  /** The HTTP status, when the server answered with an error status. */
  readonly status?: number;
}

export const FAILURE_TEXT = {
  offline: 'Could not reach the shop. Please check your connection.',
  refused: 'The shop could not answer just now. Please try again in a moment.',
  unreadable: 'The shop sent an answer the app could not read. Please try again.',
} as const;

/** Makes a failure of the shop's kind and writes its detail to the console once. */
export function shopFailure(message: string, detail: string, options?: { cause?: unknown; status?: number }): ShopFailure {
  const failure = new ShopFailure(message, detail, options);
  console.warn(`Request failed: ${detail}`);
  return failure;
}
