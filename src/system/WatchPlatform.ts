/** The platform of a watch, as the host reports it. Other values pass through unchanged. */
export const WatchPlatform = {
  UNKNOWN: -1,
  WEAR_OS: 1,
  PLATFORM_2: 2,
  HARMONY_OS: 3,
} as const;
