// The figures, in the order a run measures them. Each module exports `name` (its group for
// `--only`) and `run(run)`, given what bench/run.mjs prepared: `browser`, `app` (the stand-in
// serving the app's build: `origin`, `prepared`, what bench/bench_mall.ts added), `blank` (the
// blank app's), `builds` (the export folders), `options` and `buildDir`. Each calls `report`.
export const figures = [
  await import('./bundle_size.mjs'),
  await import('./launch.mjs'),
  await import('./cart_scroll.mjs'),
  await import('./polling_heap.mjs'),
  // Last of the stand-in's: a burst of logins is the one load that could leave a hold behind.
  await import('./stand_in_load.mjs'),
];
