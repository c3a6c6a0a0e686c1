// npm run bump-build: the next build number, for both phones at once. The update check compares
// one number across Android and iOS, so Android's versionCode and iOS's buildNumber stay equal and
// app.json is the one place that holds them.
import { readFileSync, writeFileSync } from 'node:fs';

const file = process.argv[2] ?? new URL('../app.json', import.meta.url).pathname;
const config = JSON.parse(readFileSync(file, 'utf8'));
const { android, ios } = config.expo;
if (String(android.versionCode) !== ios.buildNumber) {
  throw new Error(`app.json: versionCode ${android.versionCode} and buildNumber ${ios.buildNumber} differ`);
}
const next = android.versionCode + 1;
android.versionCode = next;
ios.buildNumber = String(next);
writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
console.log(`build ${next}`);
