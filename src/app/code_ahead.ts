import { preloadCodeAfterSplash } from '../platform/code_preload';

/*
 * Imported first by the entry, so this runs before the rest of the first chunk: the code after the
 * splash screen comes over the network while the first chunk's code runs and paints the splash,
 * instead of once it has.
 */
preloadCodeAfterSplash();
