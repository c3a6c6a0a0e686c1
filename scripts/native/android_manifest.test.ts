/*
 * The Android project as a phone build generates it (Expo's prebuild, in a scratch folder: the
 * generated project is not kept), checked for the package id and for exactly the permissions the
 * app uses.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const PREBUILD_MS = 120_000;

let scratch = '';
let manifest = '';
let gradle = '';

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'tavimo-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'index.ts', 'assets']) {
    cpSync(join(ROOT, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const made = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    timeout: PREBUILD_MS,
  });
  if (made.status !== 0) throw new Error(`prebuild failed (${String(made.status)}):\n${made.stdout}\n${made.stderr}`);
  manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
}, PREBUILD_MS + 10_000);

afterAll(() => {
  if (scratch !== '') rmSync(scratch, { recursive: true, force: true });
});

/** The permissions the merged app will ask for: those declared and not marked for removal. */
function askedPermissions(xml: string): string[] {
  const tags = xml.match(/<uses-permission\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '')
    .sort();
}

/** Permissions that libraries bring along and the app has no use for; the build removes them. */
function removedPermissions(xml: string): string[] {
  const tags = xml.match(/<uses-permission\b[^>]*tools:node="remove"[^>]*>/g) ?? [];
  return tags.map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '').sort();
}

describe('the generated Android project', () => {
  it('is the package com.tavimo.mall', () => {
    expect(gradle).toMatch(/applicationId 'com\.tavimo\.mall'/);
    expect(gradle).toMatch(/namespace 'com\.tavimo\.mall'/);
  });

  it('asks for exactly what the app uses: network, camera, pictures and videos, package installs', () => {
    expect(askedPermissions(manifest)).toEqual(
      [
        'android.permission.CAMERA', // the avatar photo
        'android.permission.INTERNET',
        // Saving pictures and videos to the gallery on Android 12 and older.
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // Picking and saving them on Android 13 and newer (and the partial access of 14).
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.REQUEST_INSTALL_PACKAGES', // self-update
      ].sort(),
    );
  });

  it('strips what libraries would add and the app never uses', () => {
    expect(removedPermissions(manifest)).toEqual(
      [
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ].sort(),
    );
  });
});
