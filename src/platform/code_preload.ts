/** The phones' bundle holds all the code: there is nothing to fetch ahead. */
export function preloadCodeAfterSplash(): void {}
