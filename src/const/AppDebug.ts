export const AppDebug = {
  /** A project index forced at start; -1 forces nothing. */
  DEBUG_FORCE_INIT_IDX: -1,
} as const;
