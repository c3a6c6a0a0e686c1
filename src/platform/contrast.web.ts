import type { MoreContrast } from './contrast_types';

let query: MediaQueryList | null | undefined;

/** The browser's own answer; a browser without media queries asks for nothing. */
function moreContrastQuery(): MediaQueryList | null {
  if (query === undefined)
    query = typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-contrast: more)') : null;
  return query;
}

export const moreContrast: MoreContrast = {
  get: () => moreContrastQuery()?.matches ?? false,
  subscribe(listener) {
    const q = moreContrastQuery();
    q?.addEventListener('change', listener);
    return () => q?.removeEventListener('change', listener);
  },
};
