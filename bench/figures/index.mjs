// The browser figures measured after the start-up ones, each in a module of its own exporting
// `{ name, run: async (browser, app) => void }`: `name` is its group for `--only`, `app` the
// stand-in serving the app's build (`app.origin`), and `run` calls `report` from ../lib.mjs.
export const moreBrowserFigures = [
  await import('./cart_scale.mjs'),
  await import('./polling_memory.mjs'),
  await import('./second_launch.mjs'),
];
