// Browsers have a complete URL.
export function installUrlPolyfill(): void {}
