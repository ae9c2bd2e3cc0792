// The fixed delays of the screens.

/** Delay before a screen leaves, or reloads, after a change the back end confirmed. */
export const AFTER_CHANGE_DELAY_MS = 500;
