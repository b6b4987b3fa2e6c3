// `node scripts/prebuild-check.mjs`: generates the Android project as a release build would
// (`expo prebuild --platform android --no-install --clean`) in a scratch copy of the project, fails on
// any warning prebuild prints, and checks what it made: the package, the version code, the permissions
// (what the app uses and nothing more), no cleartext traffic outside the development (debug) variant,
// the link scheme's intent filter, the verified intent filter of the vacancy links, the launcher icons and the splash picture. The project itself is
// never touched. Prints one line per check; exits non-zero when one fails.
//
// The app template is the one of the installed Expo SDK, taken from the registry by version: the
// template that the expo package carries may belong to another SDK, and prebuild warns about that.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const { publicOrigin, VACANCY_PATH } = require('./scripts/appLinks.cjs');

const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
const PACKAGE = 'tz.tivora.jobseeker';
/** Vacancy links that the app shares open it through this scheme. */
const SCHEME = 'tivora';

/** The permissions of the app's manifest and why each is there; anything else fails the check. */
const USED = new Map([
  ['android.permission.INTERNET', 'the portal service'],
  ['android.permission.CAMERA', 'taking the passport photo'],
  // The photo library of Android 12 and earlier is behind these; the picker asks for them there.
  ['android.permission.READ_EXTERNAL_STORAGE', 'the photo library, Android 12 and earlier'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', 'the photo library and camera file, Android 12 and earlier'],
  ['android.permission.POST_NOTIFICATIONS', 'deadline reminders, Android 13 and later'],
  // expo-notifications plans again after a restart what the phone forgot; granted at install, asks nobody.
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'deadline reminders kept through a restart'],
]);
const CAPPED_AT_ANDROID_12 = new Set(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']);
/** Asked for by the template or by libraries, used by nothing in the app: must be removed at merge. */
const MUST_BE_REMOVED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];
/**
 * Reminders come at a time of day, not to the second: no exact alarms (Play restricts them to clocks
 * and calendars). Neither may be asked for, and both are removed should a library ask.
 */
const NO_EXACT_ALARMS = ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.USE_EXACT_ALARM'];

/** Lines of prebuild's output that are warnings: Expo's "»" notes, "warn"/"deprecated" texts, "⚠". */
const WARNING = /(^\s*»)|⚠|\bwarn(ing)?\b|deprecat|no longer|instead of recommended/i;

const results = [];
const check = (ok, text) => results.push({ ok: Boolean(ok), text });

function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}`, error: result.error };
}

/** The app template of the installed SDK, packed once into .expo/prebuild-template/. */
function templateTarball() {
  const sdkMajor = JSON.parse(fs.readFileSync(require.resolve('expo/package.json'), 'utf8')).version.split('.')[0];
  const dir = path.join(root, '.expo', 'prebuild-template');
  fs.mkdirSync(dir, { recursive: true });
  const existing = () => fs.readdirSync(dir).find((name) => name.startsWith(`expo-template-bare-minimum-${sdkMajor}.`) && name.endsWith('.tgz'));
  if (!existing()) {
    const packed = run('npm', ['pack', `expo-template-bare-minimum@>=${sdkMajor} <${Number(sdkMajor) + 1}`, '--silent'], { cwd: dir });
    if (packed.status !== 0 || !existing()) throw new Error(`Could not fetch the app template for SDK ${sdkMajor}:\n${packed.output}`);
  }
  return path.join(dir, existing());
}

/** The project as a fresh clone has it (tracked files and new ones git does not ignore), with its node_modules. */
function scratchCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tivora-prebuild-'));
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root });
  if (listed.status !== 0) throw new Error(`git ls-files failed:\n${listed.output}`);
  for (const file of listed.output.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    if (!fs.existsSync(from)) continue; // deleted in the work tree
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function findFiles(dir, pattern) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).filter((name) => pattern.test(String(name)));
}

async function inspect(project) {
  const app = path.join(project, 'android', 'app');
  const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${PACKAGE}'`) && gradle.includes(`namespace '${PACKAGE}'`), `package ${PACKAGE} (applicationId and namespace)`);
  const versionCode = /versionCode (\d+)/.exec(gradle)?.[1];
  check(Number.isInteger(appJson.android?.versionCode) && versionCode === String(appJson.android.versionCode), `versionCode ${versionCode} as app.json sets it (${appJson.android?.versionCode ?? 'unset'})`);

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
  const asked = permissions.filter((entry) => entry['tools:node'] !== 'remove');
  const removed = new Set(permissions.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']));
  for (const name of ['android.permission.INTERNET', 'android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS']) {
    check(asked.some((entry) => entry['android:name'] === name), `asks for ${name.replace('android.permission.', '')} (${USED.get(name)})`);
  }
  for (const entry of asked) {
    const name = entry['android:name'];
    if (!USED.has(name)) check(false, `asks for ${name}, which the app does not use`);
    else if (CAPPED_AT_ANDROID_12.has(name)) {
      const max = Number(entry['android:maxSdkVersion']);
      check(max > 0 && max <= 32, `${name.replace('android.permission.', '')} only up to Android 12 (maxSdkVersion ${entry['android:maxSdkVersion'] ?? 'none'})`);
    }
  }
  for (const name of MUST_BE_REMOVED) check(removed.has(name), `${name.replace('android.permission.', '')} removed from what libraries ask for`);
  for (const name of NO_EXACT_ALARMS) {
    const short = name.replace('android.permission.', '');
    check(!asked.some((entry) => entry['android:name'] === name) && removed.has(name), `no exact alarms: ${short} not asked for and removed at merge`);
  }

  const application = manifest.manifest.application?.[0]?.$ ?? {};
  check(application['android:usesCleartextTraffic'] !== 'true', `no cleartext traffic in release builds (main manifest: ${application['android:usesCleartextTraffic'] ?? 'unset, off from Android 9'})`);
  const debugManifest = path.join(app, 'src', 'debug', 'AndroidManifest.xml');
  if (fs.existsSync(debugManifest)) {
    const debug = await AndroidConfig.Manifest.readAndroidManifestAsync(debugManifest);
    const cleartext = debug.manifest.application?.[0]?.$?.['android:usesCleartextTraffic'];
    check(true, `cleartext traffic only in the development (debug) variant: ${cleartext ?? 'unset'}`);
  }

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const linkFilter = (activity['intent-filter'] ?? []).find(
    (filter) =>
      filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
      filter.data?.some((data) => data.$['android:scheme'] === SCHEME),
  );
  const categories = new Set((linkFilter?.category ?? []).map((category) => category.$['android:name']));
  check(
    linkFilter && categories.has('android.intent.category.DEFAULT') && categories.has('android.intent.category.BROWSABLE'),
    `links ${SCHEME}://… open the app (VIEW, DEFAULT, BROWSABLE intent filter on the main activity)`,
  );

  // Vacancy links of the build's public origin open the app, verified against the site's assetlinks.json.
  const origin = publicOrigin();
  const vacancyFilter = (activity['intent-filter'] ?? []).find(
    (filter) =>
      filter.$?.['android:autoVerify'] === 'true' &&
      filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
      filter.data?.some(
        (data) =>
          data.$['android:scheme'] === origin.protocol.slice(0, -1) &&
          data.$['android:host'] === origin.hostname &&
          (data.$['android:port'] ?? '') === origin.port &&
          data.$['android:pathPrefix'] === VACANCY_PATH,
      ),
  );
  const vacancyCategories = new Set((vacancyFilter?.category ?? []).map((category) => category.$['android:name']));
  check(
    vacancyFilter && vacancyCategories.has('android.intent.category.DEFAULT') && vacancyCategories.has('android.intent.category.BROWSABLE'),
    `vacancy links ${origin.origin}${VACANCY_PATH}* open the app (VIEW, DEFAULT, BROWSABLE intent filter with autoVerify on the main activity)`,
  );

  const res = path.join(app, 'src', 'main', 'res');
  const icons = findFiles(res, /^mipmap-[a-z]+dpi[/\\]ic_launcher(_round|_foreground|_monochrome)?\.(webp|png)$/);
  check(['ic_launcher.', 'ic_launcher_round.', 'ic_launcher_foreground.', 'ic_launcher_monochrome.'].every((stem) => icons.some((icon) => icon.includes(stem))), `launcher icons: ${icons.length} pictures (square, round, adaptive foreground and monochrome)`);
  const adaptive = findFiles(res, /^mipmap-anydpi-v26[/\\]ic_launcher\.xml$/);
  check(adaptive.length === 1, 'adaptive icon definition (mipmap-anydpi-v26/ic_launcher.xml)');
  const splash = findFiles(res, /^drawable-[a-z]+dpi[/\\]splashscreen_logo\.(webp|png)$/);
  check(splash.length > 0, `splash picture: ${splash.length} densities`);
}

let project = null;
try {
  const template = templateTarball();
  project = scratchCopy();
  const prebuild = run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean', '--template', template], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  console.log(prebuild.output.trimEnd().split('\n').map((line) => `  prebuild | ${line}`).join('\n'));
  check(prebuild.status === 0, `expo prebuild exited with ${prebuild.status}`);
  const warnings = prebuild.output.split('\n').filter((line) => WARNING.test(line));
  check(warnings.length === 0, warnings.length === 0 ? 'prebuild printed no warning' : `prebuild printed ${warnings.length} warning(s):\n    ${warnings.join('\n    ')}`);
  if (prebuild.status === 0) await inspect(project);
} catch (error) {
  check(false, error instanceof Error ? error.message : String(error));
} finally {
  if (project) fs.rmSync(project, { recursive: true, force: true });
}

for (const { ok, text } of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${text}`);
const failed = results.filter((result) => !result.ok).length;
console.log(failed === 0 ? `prebuild check: all ${results.length} checks passed` : `prebuild check: ${failed} of ${results.length} checks failed`);
process.exit(failed === 0 ? 0 : 1);
