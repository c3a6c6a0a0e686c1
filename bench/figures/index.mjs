// The browser figures measured after the start-up ones, each in a module of its own:
// `async (browser, app) => void`, `app` being the stand-in serving the app's build (`origin`), and
// each figure calling `report` from ../lib.mjs once.
export const moreBrowserFigures = [];
