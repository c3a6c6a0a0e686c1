import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The chaos journey (scripts/e2e_chaos.mjs): the journeys' settings, its own file, minutes long.
export default defineConfig({
  ...base,
  testMatch: 'chaos.journey.ts',
  timeout: 15 * 60_000,
  // A click or a field that chaos keeps away gives up soon, so the journey moves on.
  use: { ...base.use, actionTimeout: 6_000 },
});
