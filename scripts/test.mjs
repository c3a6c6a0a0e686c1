// npm test: type check (both platform sides), lint, unit and screen tests, then the browser journeys.
import { run } from './lib.mjs';

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['type check (web side)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['type check (stand-in mall)', 'npx', ['tsc', '--noEmit', '-p', 'mall/tsconfig.json']],
  ['type check (stand-in web pages)', 'npx', ['tsc', '--noEmit', '-p', 'mall/h5/tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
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
