// The committed Android project against what `npx cap sync android` and a release need: every
// Capacitor plugin of the app in the Gradle settings, R8 on for the release, and a file provider that
// shares only the app's own folders.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const android = join(root, 'app/android');
const read = (path) => readFileSync(join(android, path), 'utf8');

test('the Gradle settings and dependencies name every Capacitor plugin of the app, as sync writes them', () => {
  const { dependencies } = JSON.parse(readFileSync(join(root, 'app/package.json'), 'utf8'));
  const plugins = Object.keys(dependencies).filter((name) => name !== '@capacitor/android' && existsSync(join(root, 'node_modules', name, 'android')));
  // Without installed packages the list would be empty and both checks below would pass with
  // nothing compared, so at least 11 plugins are required.
  assert.ok(plugins.length > 10, 'the app has its Capacitor plugins');
  const settings = read('capacitor.settings.gradle');
  const build = read('app/capacitor.build.gradle');
  const missing = plugins.filter((name) => !settings.includes(`node_modules/${name}/android`));
  assert.deepEqual(missing, [], 'run "npx cap sync android" in app/ and commit what it changes');
  const gradleName = (name) => name.replace(/^@/, '').replace(/\//g, '-');
  assert.deepEqual(
    plugins.filter((name) => !build.includes(`project(':${gradleName(name)}')`)),
    [],
  );
});

test('the release build is shrunk and obfuscated, keeping what the bridge finds by reflection', () => {
  // The match ends at the first closing brace, so settings after a nested block are not seen. With
  // no release block the result is an empty string, and the assertions below fail.
  const release = /release\s*\{([^}]*)\}/.exec(read('app/build.gradle'))?.[1] ?? '';
  assert.match(release, /minifyEnabled true/);
  assert.match(release, /proguard-rules\.pro/);
  const rules = read('app/proguard-rules.pro');
  assert.match(rules, /-keep public class \* extends com\.getcapacitor\.Plugin/);
  assert.match(rules, /@com\.getcapacitor\.PluginMethod/);
});

test('the file provider shares the app cache and its own pictures folder, not the external storage root', () => {
  // Comments go first, so an element that is only commented out neither trips the two refusals nor
  // satisfies the two requirements.
  const paths = read('app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
  assert.doesNotMatch(paths, /<external-path\b/);
  assert.doesNotMatch(paths, /<root-path\b/);
  assert.match(paths, /<cache-path [^>]*path="\."/);
  assert.match(paths, /<external-files-path [^>]*path="Pictures\/"/);
});
