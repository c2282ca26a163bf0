const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/**
 * The statistics reporter's app key: a setting (VITE_STATISTICS_APP_KEY), with the
 * stand-in's value as its default, so no build carries a key of its own in code.
 */
export const statisticsAppKey = (): string => env.VITE_STATISTICS_APP_KEY || '5f3c9a1e7b2d4c6e8a0f1b3d';
