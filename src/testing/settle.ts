// Lets the promises of the store, the replies and the handlers run to their end.

/** Runs pending promise work (and, with real timers, zero-delay timers) until it is settled. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await Promise.resolve();
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
