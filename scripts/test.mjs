// npm test: type check (both platform sides), lint, unit and screen tests, then the browser journeys.
import { run } from './lib.mjs';

// The type check and the lint are package.json's own scripts, so `npm run typecheck` checks
// what this does: the client's native and web sides, the stand-in and its web pages.
const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['jest', 'npx', ['jest', '--ci']],
  ['browser journeys', 'node', ['scripts/e2e.mjs']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code}).`);
    process.exit(code);
  }
}
console.log('\nAll checks passed.');
