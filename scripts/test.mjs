// npm test: type check (both platform sides), lint, the phones' bundles, unit and screen tests (with the
// generated Android project), then the browser journeys.
import { join } from 'node:path';

import { ROOT, run, runLogged, TREE_SHAKING } from './lib.mjs';

// The type check and the lint are package.json's own scripts, so `npm run typecheck` checks
// what this does: the client's native and web sides, the stand-in and its web pages.
const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  // The phones' JavaScript, compiled by Metro and Hermes as a phone's release build does (tree
  // shaken, as eas.json's release profiles are): a web-only module reached from native code fails
  // here. The bundler's routine output goes to its log (printed if the build fails).
  [
    'native bundles (android, ios)',
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', '.e2e-build/native'],
    { ...TREE_SHAKING, EXPO_OFFLINE: '1', CI: '1' },
    join(ROOT, '.e2e-build', 'native-build.log'),
  ],
  ['jest', 'npx', ['jest', '--ci']],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
];

for (const [name, command, args, env, logFile] of steps) {
  console.log(`\n=== ${name} ===`);
  const code = logFile ? await runLogged(command, args, env, { logFile }) : await run(command, args, env);
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code}).`);
    process.exit(code);
  }
}
console.log('\nAll checks passed.');
