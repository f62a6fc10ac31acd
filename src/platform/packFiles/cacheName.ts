/**
 * The browser's Cache Storage cache of the packs' media, one entry per media URL exactly as the
 * runner requests it. The web build's service worker answers the runner from it: keep the name.
 */
export const PACKS_CACHE = 'meridal-packs-v1';

/** Files of the pack being downloaded, until it is whole; only the app reads it. */
export const STAGING_CACHE = 'meridal-packs-staging';
