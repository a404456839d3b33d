/**
 * The web: nothing to load. The side menu slides with CSS transitions there and needs neither
 * the gesture handler nor Reanimated, which would otherwise weigh on every start of the page;
 * the phones load the gesture handler in gestures.native.ts.
 */
export {};
