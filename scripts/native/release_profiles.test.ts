/*
 * The build service's profiles (eas.json) against what a store accepts and what the app's own
 * update check relies on; nothing here talks to the build service.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/**
 * The index signature lets in settings the tests don't name, so a stray top-level key such as
 * autoIncrement still shows up in Object.keys.
 */
interface Profile {
  env?: Record<string, string>;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
  [setting: string]: unknown;
}
interface AppJson {
  expo: { android: { package: string; versionCode: number }; ios: { bundleIdentifier: string; buildNumber: string } };
}

/**
 * The cast checks nothing at run time: a missing file or malformed JSON throws here, but a wrong
 * shape only shows in the assertions.
 */
const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;
const eas = readJson<{ cli: { appVersionSource: string }; build: Record<string, Profile> }>(join(ROOT, 'eas.json'));

describe('release profiles', () => {
  it('has a development, a preview and a production profile', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  });

  it.each<[string, string | undefined]>([
    ['development', undefined],
    ['preview', undefined],
    ['production', 'off'],
  ])('the %s build updates itself unless it goes to a store (EXPO_PUBLIC_SELF_UPDATE %s)', (name, selfUpdate) => {
    expect(eas.build[name]?.env?.EXPO_PUBLIC_SELF_UPDATE).toBe(selfUpdate);
  });

  // What `npm test` and the bench build and measure is the tree-shaken bundle; a release build
  // without the same settings would ship other code than was checked.
  it.each(['preview', 'production'])('the %s build is tree shaken as the checked bundles are', (name) => {
    const script = "import('./scripts/lib.mjs').then((m) => console.log(JSON.stringify(m.TREE_SHAKING)))";
    // Node resolves the relative import of an -e script against the working directory, hence cwd.
    // Standard output has to be the JSON line alone, or the parse below throws.
    const shown = spawnSync('node', ['--input-type=module', '-e', script], { cwd: ROOT, encoding: 'utf8' });
    const settings = JSON.parse(shown.stdout) as Record<string, string>;
    // objectContaining({}) matches any object, so an empty set of settings would let the next
    // check pass without comparing anything.
    expect(Object.keys(settings).length).toBeGreaterThan(0);
    // Extra variables are allowed, as production also sets EXPO_PUBLIC_SELF_UPDATE.
    expect(eas.build[name]?.env).toEqual(expect.objectContaining(settings));
  });

  it('takes the package, the bundle identifier and the build numbers from app.json alone', () => {
    expect(eas.cli.appVersionSource).toBe('local');
    // Only key names are gathered, from the profile and its two platform blocks, so a forbidden
    // setting fails whatever its value, even autoIncrement: false.
    const overrides = Object.values(eas.build).flatMap((p) => [
      ...Object.keys(p.android ?? {}),
      ...Object.keys(p.ios ?? {}),
      ...Object.keys(p),
    ]);
    for (const setting of ['package', 'bundleIdentifier', 'autoIncrement', 'versionCode', 'buildNumber']) {
      expect(overrides).not.toContain(setting);
    }
  });

  it('keeps one build number for both phones', () => {
    const { android, ios } = readJson<AppJson>(join(ROOT, 'app.json')).expo;
    // One is a number and the other a string: versionCode 7 needs buildNumber '7', and '07' would
    // fail.
    expect(ios.buildNumber).toBe(String(android.versionCode));
  });
});

describe('npm run bump-build', () => {
  let scratch = '';
  beforeEach(() => {
    scratch = mkdtempSync(join(tmpdir(), 'tavimo-bump-'));
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  // Runs the real script on the given path and waits for it to end, so the file can be read right
  // after.
  const bump = (file: string) => spawnSync('node', [join(ROOT, 'scripts/bump_build.mjs'), file], { encoding: 'utf8' });

  it('moves both phones to the next build number and leaves the rest of app.json as it was', () => {
    const file = join(scratch, 'app.json');
    copyFileSync(join(ROOT, 'app.json'), file);
    const before = readJson<AppJson>(file);
    expect(bump(file).status).toBe(0);
    const after = readJson<AppJson>(file);
    const next = before.expo.android.versionCode + 1;
    expect(after.expo.android.versionCode).toBe(next);
    expect(after.expo.ios.buildNumber).toBe(String(next));
    // Both platform blocks are blanked because the numbers in them have moved; the identifiers
    // they hold are compared separately below.
    expect({ ...after.expo, android: {}, ios: {} }).toEqual({ ...before.expo, android: {}, ios: {} });
    expect(after.expo.android.package).toBe(before.expo.android.package);
    expect(after.expo.ios.bundleIdentifier).toBe(before.expo.ios.bundleIdentifier);
  });

  it('refuses numbers that already differ, changing nothing', () => {
    const file = join(scratch, 'app.json');
    const config = readJson<AppJson>(join(ROOT, 'app.json'));
    // With versionCode 12 this gives buildNumber '15', so the two no longer agree.
    config.expo.ios.buildNumber = String(config.expo.android.versionCode + 3);
    const text = `${JSON.stringify(config, null, 2)}\n`;
    writeFileSync(file, text);
    expect(bump(file).status).not.toBe(0);
    // Compared as text, so even a rewrite that only changes the formatting counts as a change.
    expect(readFileSync(file, 'utf8')).toBe(text);
  });
});
