// The phone builds, checked without a phone, an SDK or the network: both platforms' bundles
// export with Hermes bytecode; the native projects generated from app.config.ts carry the
// schemes, entitlements, permissions and map keys they must; a store profile without its
// settings is refused; the native modules match the SDK. Run by .ci/run.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { deferred, measureStart } from './phoneStart';

const root = resolve(__dirname, '..');
const offline: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
// The build settings a developer's shell may hold are no part of these checks.
for (const name of Object.keys(offline)) {
  // `offline` is a copy, so these deletions leave `process.env` alone. With a
  // `GOOGLE_MAPS_ANDROID_API_KEY` left over from the shell, the prebuild without keys would write
  // one into the manifest.
  if (/^(GOOGLE_|EAS_BUILD_)/.test(name)) delete offline[name];
}

interface Run {
  readonly code: number;
  readonly output: string;
}

/**
 * Resolves whatever the exit code, so each caller must look at `code` itself. `env` replaces the
 * child's whole environment rather than adding to it, which is why callers spread `offline` into
 * what they pass.
 */
function run(args: readonly string[], cwd: string, env: NodeJS.ProcessEnv = offline): Promise<Run> {
  return new Promise((done) => {
    // With stdin ignored, a command that asks a question reads an end of file instead of waiting
    // for an answer.
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // "close" comes once both pipes have ended, so `output` is complete; "exit" may come earlier.
    // The code is null when a signal ended the child, and that counts as a failure.
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

/**
 * Shared by the checks, which run at the same time: entries stand in the order they were found,
 * and `main` reads them once all the checks have settled.
 */
const failures: string[] = [];
const warnings: string[] = [];

/**
 * Records instead of throwing, so that one run reports every broken expectation. `what` is worded
 * as the thing that should hold, since it is printed only when it does not.
 */
function check(condition: boolean, what: string): void {
  if (!condition) failures.push(what);
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function exportBundles(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'pomarelle-phone-export-'));
  try {
    const result = await run(
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      root,
    );
    if (result.code !== 0) {
      failures.push(`the phone export failed:\n${result.output.slice(-3000)}`);
      // The `finally` below still removes the folder on this early return.
      return;
    }
    for (const platform of ['android', 'ios']) {
      const folder = join(out, '_expo', 'static', 'js', platform);
      const files = safeList(folder).filter((name) => name.endsWith('.hbc'));
      // A folder that was never written lists as empty, so a platform missing from the export
      // fails here with "found 0".
      check(files.length === 1, `the ${platform} export holds one Hermes bytecode bundle (found ${files.length})`);
      for (const file of files)
        console.log(`${platform} bundle: ${file}, ${kilobytes(statSync(join(folder, file)).size)}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Turns an unreadable or missing folder into an empty list: the caller then records a failure of
 * its own, where an exception would cut the whole report short.
 */
function safeList(folder: string): string[] {
  try {
    return readdirSync(folder);
  } catch {
    return [];
  }
}

/**
 * The entry's start, from Android's JavaScript bundle (a development export, which keeps the
 * modules' paths); iOS evaluates the same modules but for a few of the platform's own.
 */
async function checkStart(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'pomarelle-phone-start-'));
  try {
    // Without bytecode the bundle stays plain JavaScript, which `measureStart` can evaluate in
    // Node.
    const result = await run(
      ['expo', 'export', '--platform', 'android', '--dev', '--no-bytecode', '--output-dir', out],
      root,
    );
    if (result.code !== 0) {
      failures.push(`the phone export for the start failed:\n${result.output.slice(-3000)}`);
      return;
    }
    for (const platform of ['android']) {
      const folder = join(out, '_expo', 'static', 'js', platform);
      const bundle = safeList(folder).find((name) => name.endsWith('.js'));
      if (!bundle) {
        failures.push(`no ${platform} JavaScript bundle to start`);
        continue;
      }
      const figures = measureStart(join(folder, bundle));
      // `packages` comes sorted with the largest count first, so the first six are the heaviest.
      const heaviest = figures.packages.slice(0, 6).map(([name, count]) => `${name} ${count}`);
      console.log(
        `${platform} start: ${figures.modules} modules in ${figures.milliseconds.toFixed(0)} ms (${heaviest.join(', ')})`,
      );
      const loaded = new Set(figures.packages.map(([name]) => name));
      for (const name of deferred) check(!loaded.has(name), `${platform}: ${name} stays out of the start`);
      // Guards the loop above. `measureStart` catches what the bundle throws, so an entry that
      // stopped after a few modules would have loaded no deferred library and passed for that
      // reason alone.
      check(figures.modules > 100, `${platform}: the entry was evaluated (${figures.modules} modules)`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The project's configuration alone, in a folder of its own, where prebuild may write. */
function scratchProject(): string {
  const folder = mkdtempSync(join(tmpdir(), 'pomarelle-prebuild-'));
  for (const name of ['app.config.ts', 'package.json', 'tsconfig.json', 'eas.json', 'assets']) {
    cpSync(join(root, name), join(folder, name), { recursive: true });
  }
  // A link spares copying the dependencies. The later recursive removal of the folder deletes the
  // link, not the modules it points to.
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'));
  return folder;
}

interface NativeFiles {
  readonly manifest: string;
  readonly androidStrings: string;
  readonly androidColors: string;
  readonly infoPlist: string;
  readonly entitlements: string;
  readonly podfile: string;
}

/**
 * Generates both native projects with `keys` laid over the offline environment. Undefined means
 * the failure is already recorded, so the caller just skips its checks.
 */
async function prebuild(keys: Record<string, string>): Promise<NativeFiles | undefined> {
  const folder = scratchProject();
  try {
    const result = await run(['expo', 'prebuild', '--no-install', '--platform', 'all'], folder, {
      ...offline,
      ...keys,
    });
    if (result.code !== 0) {
      failures.push(`prebuild failed:\n${result.output.slice(-3000)}`);
      return undefined;
    }
    // The files are read into strings here because the `finally` removes the folder before the
    // caller sees the result.
    const read = (path: string) => readFileSync(join(folder, path), 'utf8');
    return {
      manifest: read('android/app/src/main/AndroidManifest.xml'),
      androidStrings: read('android/app/src/main/res/values/strings.xml'),
      androidColors: read('android/app/src/main/res/values/colors.xml'),
      infoPlist: read('ios/Pomarelle/Info.plist'),
      entitlements: read('ios/Pomarelle/Pomarelle.entitlements'),
      podfile: read('ios/Podfile'),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The strings of a plist array under a key. */
function plistArray(plist: string, key: string): string[] {
  // A text search, not a plist parser: it reads the first array that follows the first occurrence
  // of the key. `<key>K</key><array><string>a</string><string>b</string></array>` gives `['a',
  // 'b']` for `K`; an absent key gives an empty list.
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return [];
  const array = /<array>([\s\S]*?)<\/array>/.exec(plist.slice(at));
  return [...(array?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
}

/**
 * Holds with and without map keys, so it runs on both prebuilds, and one broken rule can be
 * reported twice.
 */
function checkCommon(files: NativeFiles): void {
  const { manifest, infoPlist, entitlements } = files;
  check(manifest.includes('<data android:scheme="pomarelle"/>'), 'Android opens the "pomarelle" scheme');
  check(plistArray(infoPlist, 'CFBundleURLSchemes').includes('pomarelle'), 'iOS opens the "pomarelle" scheme');
  check(entitlements.includes('com.apple.developer.applesignin'), 'iOS is entitled to Sign in with Apple');
  check(
    plistArray(entitlements, 'com.apple.developer.in-app-payments').includes('merchant.fr.pomarelle'),
    "iOS is entitled to Apple Pay with the app's merchant",
  );
  check(manifest.includes('com.google.android.gms.wallet.api.enabled'), 'Android enables Google Pay');
  // Asked for by libraries, removed from the merged manifest by the app's.
  for (const permission of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW']) {
    // The closing quote in the search keeps a longer permission name with the same beginning from
    // matching. The marker must stand on the same line as the name.
    const line = manifest.split('\n').find((text) => text.includes(`android.permission.${permission}"`));
    check(line === undefined || line.includes('tools:node="remove"'), `Android does not ask for ${permission}`);
  }
  check(
    files.androidStrings.includes('name="expo_system_ui_user_interface_style" translatable="false">light<'),
    'Android keeps the light interface style',
  );
  check(
    files.androidColors.includes('<color name="splashscreen_background">#28C76F</color>'),
    "Android's splash is the app's",
  );
  // The directions chooser finds the installed navigation applications through these.
  for (const scheme of ['geo', 'waze']) {
    check(manifest.includes(`<data android:scheme="${scheme}"/>`), `Android's <queries> hold the "${scheme}" scheme`);
  }
  const queried = plistArray(infoPlist, 'LSApplicationQueriesSchemes');
  for (const scheme of ['comgooglemaps', 'waze', 'citymapper']) {
    check(queried.includes(scheme), `iOS's LSApplicationQueriesSchemes hold "${scheme}"`);
  }
}

async function checkNativeProjects(): Promise<void> {
  const keyless = await prebuild({});
  if (keyless) {
    checkCommon(keyless);
    check(!keyless.manifest.includes('com.google.android.geo.API_KEY'), 'without keys, no Maps key in the manifest');
    check(!keyless.infoPlist.includes('<key>GMSApiKey</key>'), 'without keys, no GMSApiKey in Info.plist');
    check(!keyless.podfile.includes("react-native-maps/Google'"), 'without keys, no Google Maps pod');
  }
  // The two values differ, so finding each one in its own platform's files also shows that they
  // were not swapped.
  const keyed = await prebuild({
    GOOGLE_MAPS_ANDROID_API_KEY: 'android-maps-key',
    GOOGLE_MAPS_IOS_API_KEY: 'ios-maps-key',
  });
  if (keyed) {
    checkCommon(keyed);
    check(
      keyed.manifest.includes(
        '<meta-data android:name="com.google.android.geo.API_KEY" android:value="android-maps-key"/>',
      ),
      'with keys, the Android key in the manifest',
    );
    // The generated plist may put a line break and indentation between the key and its value.
    check(
      /<key>GMSApiKey<\/key>\s*<string>ios-maps-key<\/string>/.test(keyed.infoPlist),
      'with keys, GMSApiKey in Info.plist',
    );
    check(keyed.podfile.includes("pod 'react-native-maps/Google'"), 'with keys, the Google Maps pod');
  }
}

async function checkReleaseProfile(): Promise<void> {
  // Puts back two of the `EAS_BUILD_` variables stripped from `offline`, this time with known
  // values.
  const profile = { ...offline, EAS_BUILD_PROFILE: 'production', EAS_BUILD_PLATFORM: 'android' };
  const refused = await run(['expo', 'config', '--json'], root, profile);
  // A non-zero code alone could come from any error, so the message and one missing setting's name
  // are required too.
  check(
    refused.code !== 0 &&
      refused.output.includes('The "production" build needs these settings') &&
      refused.output.includes('GOOGLE_MAPS_ANDROID_API_KEY'),
    'a production build without its settings is refused, naming them',
  );
  const settings = {
    GOOGLE_MAPS_ANDROID_API_KEY: 'android-maps-key',
    EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_live_key',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-client-id',
    EXPO_PUBLIC_FIREBASE_API_KEY: 'api-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'project',
    EXPO_PUBLIC_FIREBASE_APP_ID: 'app-id',
    EXPO_PUBLIC_FIREBASE_CLOUD_FUNCTIONS_URL: 'https://functions.example/',
  };
  // The profile is the same as in the refused run, so the settings are the only difference between
  // the two outcomes.
  const accepted = await run(['expo', 'config', '--json'], root, { ...profile, ...settings });
  check(accepted.code === 0, `a production build with its settings is accepted:\n${accepted.output.slice(-1500)}`);
}

// Network failures, which an offline machine always has, are the only ones let through.
const networkFailure = /fetch failed|ENOTFOUND|EAI_AGAIN|ECONNREFUSED|network|connection|unexpected server response/i;

async function checkDependencies(): Promise<void> {
  const install = await run(['expo', 'install', '--check'], root);
  check(install.code === 0, `npx expo install --check is clean:\n${install.output.slice(-1500)}`);
  const doctor = await run(['expo-doctor'], root);
  // Judged by its "✖" lines rather than its exit code, which is one number for all its checks and
  // could not separate a network failure from a real one.
  const failed = [...doctor.output.matchAll(/^✖ (.+)$/gm)].map((match) => match[1]);
  for (const name of failed) {
    const details = doctor.output.slice(doctor.output.indexOf(`✖ ${name}`));
    const nextCheck = details.indexOf('\n✖ ', 1);
    // Cuts out one check's section. From "✖ A", "a", "✖ B", "b" on four lines, A keeps its first
    // two; B has no heading after it and keeps the rest of the output, summary included.
    const own = nextCheck < 0 ? details : details.slice(0, nextCheck);
    // A check that could not reach its service says so before the summary, or in its own lines.
    if (networkFailure.test(own) || (networkFailure.test(doctor.output) && /schema|Directory/i.test(name))) {
      // A warning does not change the exit code. Names with "schema" or "Directory" get one when
      // network trouble shows anywhere in the output; other names need it in their own section.
      warnings.push(`expo-doctor could not run "${name}" offline`);
    } else {
      // The start is kept here, not the end as for the other commands, because the section opens
      // with the check's own lines.
      failures.push(`expo-doctor: ${name}\n${own.slice(0, 1500)}`);
    }
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  // The checks can overlap because the exports and prebuilds write to temporary folders of their
  // own. An exception in one rejects here and skips the report below, so expected failures belong
  // in `failures`.
  await Promise.all([exportBundles(), checkStart(), checkNativeProjects(), checkReleaseProfile(), checkDependencies()]);
  for (const warning of warnings) console.warn(`warning: ${warning}`);
  console.log(`Phone checks: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (failures.length > 0) {
    for (const failure of failures) console.error(`✖ ${failure}`);
    // Gives the caller a failing exit code and keeps the success line below from printing.
    process.exit(1);
  }
  console.log('Phone builds: all checks passed.');
}

void main();
