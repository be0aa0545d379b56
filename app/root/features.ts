// The feature screens and services of the root, in a phone build straight
// from featureChunk.ts; the web build's twin is features.web.ts.
export * from './featureChunk';

/** Starts fetching what a home screen needs while the splash shows (nothing to fetch in a phone build). */
export function preloadFirstScreens(): void {}
