/*
 * Runs the real Expo CLI in throwaway copies of the project and checks the native files it writes.
 * beforeAll generates both builds and stores them in plain and configured; the cases then read
 * manifests, property lists, Gradle files and the Podfile, mostly through small regex helpers.
 * Those variables are still empty while the case tables are being built, which is why the tables
 * hold functions that return a build. iosLinked goes further and runs the commands it finds in the
 * generated Podfile. The last cases start the CLI afresh to see it refuse bad settings.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';

// The phone projects as a store build is made from them: `expo prebuild --no-install` for both
// platforms, offline, in a copy of the project in a temporary folder, once with the default
// settings and once with every setting given. The tests read what it wrote.

const run = promisify(execFile);
// Some cases run Expo's autolinking in a child process: seconds on a busy machine.
jest.setTimeout(60_000);
const ROOT = path.join(__dirname, '..');
const EXPO_CLI = path.join(ROOT, 'node_modules/expo/bin/cli');
const FB = 'react-native-fbsdk-next';
const GOOGLE = '@react-native-google-signin/google-signin';

/**
 * The second content host repeats the service host in capitals and after a space. Trimmed,
 * lower-cased and de-duplicated, the three settings give api, cdn and docs, in that order; the
 * viewer's host counts because its address is plain HTTP.
 */
const CONFIGURED = {
  TENVORA_SERVICE_HOST: 'api.tenvora.example',
  TENVORA_CONTENT_HOSTS: 'cdn.tenvora.example, API.tenvora.example',
  TENVORA_DOC_VIEWER: 'http://docs.tenvora.example/viewer?url=',
  TENVORA_FACEBOOK_APP_ID: '1234567890',
  TENVORA_FACEBOOK_CLIENT_TOKEN: 'fbclienttoken',
  TENVORA_GOOGLE_IOS_CLIENT_ID: '111-abc.apps.googleusercontent.com',
  TENVORA_ANDROID_GOOGLE_SERVICES_FILE: './firebase/google-services.json',
};
// A stand-in for the Firebase project's file: prebuild copies it as it is.
const GOOGLE_SERVICES = '{"project_info":{"project_id":"tenvora-test"},"client":[]}\n';

/** The environment of a build with only `settings` of ours set. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env = { ...process.env };
  // Variables from the developer's shell would otherwise reach the default build and change what
  // it produces. They are deleted from a copy, so process.env keeps them.
  for (const k of Object.keys(env)) if (k.startsWith('TENVORA_')) delete env[k];
  // Object.assign lets later sources win, so the three fixed switches hold whatever settings
  // contain.
  return Object.assign(env, settings, { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' });
}

/** A copy of what `expo prebuild` reads of the project, with the installed packages linked. */
function projectCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tenvora-prebuild-'));
  // Each file keeps its path relative to the root, so whatever refers to it by that path finds it
  // in the copy too.
  for (const file of ['app.config.ts', 'package.json', 'scripts/native-config.js']) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  fs.cpSync(path.join(ROOT, 'src/Assets/images'), path.join(dir, 'src/Assets/images'), {
    recursive: true,
  });
  // Linked, not copied: the recursive rmSync that later clears the folder removes the link itself
  // and does not descend into the real packages.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.mkdirSync(path.join(dir, 'firebase'));
  fs.writeFileSync(path.join(dir, 'firebase/google-services.json'), GOOGLE_SERVICES);
  return dir;
}

/**
 * manifest and infoPlist are read once, right after prebuild. read fetches any other file on
 * demand by its path under dir, so it works only until afterAll deletes the folder.
 */
interface Build {
  dir: string;
  read(file: string): string;
  manifest: string;
  infoPlist: Record<string, unknown>;
}

async function prebuild(settings: Record<string, string>): Promise<Build> {
  const dir = projectCopy();
  // process.execPath runs the CLI with the same Node as the tests. A non-zero exit rejects the
  // promise, so a failed prebuild stops beforeAll before any generated file is read.
  await run(process.execPath, [EXPO_CLI, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: buildEnv(settings),
  });
  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
  return {
    dir,
    read,
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    infoPlist: plist.parse(read('ios/Tenvora/Info.plist')),
  };
}

/** The permissions a manifest asks for, and those it removes from the libraries' manifests. */
function permissions(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const m of manifest.matchAll(/<uses-permission [^>]*android:name="([^"]+)"[^>]*>/g)) {
    // m[0] is the whole tag, so the remove marker is found on either side of android:name, and the
    // permission goes to one list or the other. Both lists are sorted on return, which frees the
    // comparisons from the manifest's order.
    (m[0].includes('tools:node="remove"') ? removed : asked).push(m[1]);
  }
  return { asked: asked.sort(), removed: removed.sort() };
}

/** The hosts a network security config lets through in plain HTTP, and its default. */
function androidCleartext(xml: string): { anyHost: boolean; hosts: string[] } {
  const base = /<base-config cleartextTrafficPermitted="(\w+)"/.exec(xml);
  const domains =
    /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(xml);
  // Only domains with includeSubdomains="false" are matched, so a host opened together with its
  // subdomains would be missing from the list and fail the comparison. With no domain-config, as
  // in the debug file, the list is empty.
  const hosts = [...(domains?.[1] ?? '').matchAll(/<domain includeSubdomains="false">([^<]+)</g)];
  return { anyHost: base?.[1] === 'true', hosts: hosts.map((h) => h[1]) };
}

/**
 * The index signature lets a case ask for keys that should be absent, such as
 * NSAllowsArbitraryLoadsInWebContent, without a type error.
 */
function atsOf(info: Record<string, unknown>) {
  return info.NSAppTransportSecurity as {
    NSAllowsArbitraryLoads: boolean;
    NSExceptionDomains: Record<string, Record<string, boolean>>;
    [key: string]: unknown;
  };
}

function urlSchemes(info: Record<string, unknown>): string[] {
  const types = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[];
  return types.flatMap((t) => t.CFBundleURLSchemes);
}

/** The packages the autolinking commands of the generated Podfile link, run as CocoaPods would. */
async function iosLinked(build: Build): Promise<{ native: string[]; expo: string[] }> {
  const podfile = build.read('ios/Podfile');
  const expoExcludes = /use_expo_modules!\(exclude: \[([^\]]*)\]\)/.exec(podfile)?.[1] ?? '';
  // The multi-line command list is Expo's own (the other one is the community CLI's).
  const configCommand = /config_command = \[\n([\s\S]*?)\n\s*\]/.exec(podfile);
  // Reads the single-quoted Ruby strings. The pattern lets an escaped quote stand inside a string
  // and the replace then drops its backslash, so the --eval script comes out with plain quotes,
  // ready to be passed as an argument.
  const args = [...configCommand![1].matchAll(/'((?:[^'\\]|\\.)*)'/g)].map((m) =>
    m[1].replace(/\\'/g, "'"),
  );
  // Pins the layout the slices below rely on. Item 0 is node, replaced by process.execPath; items
  // 1 to 4 are the flags, the script and expo-modules-autolinking; from item 5 on comes the
  // subcommand with its own arguments, including any --exclude the plugin added. A changed
  // template fails here instead of running a different command.
  expect(args.slice(0, 6)).toEqual([
    'node',
    '--no-warnings',
    '--eval',
    "require('expo/bin/autolinking')",
    'expo-modules-autolinking',
    'react-native-config',
  ]);
  // None of our settings are in this environment, even for the configured build, so the exclusions
  // passed are those read from the Podfile.
  const autolinking = (extra: string[]) =>
    run(process.execPath, [...args.slice(1, 5), ...extra], { cwd: build.dir, env: buildEnv({}) });
  const native = JSON.parse((await autolinking(args.slice(5))).stdout) as {
    dependencies: Record<string, unknown>;
  };
  // Turns the Ruby list into command-line flags: 'a', 'b' becomes --exclude a --exclude b. Without
  // a list no flag is passed.
  const excluded = [...expoExcludes.matchAll(/'([^']+)'/g)].flatMap((m) => ['--exclude', m[1]]);
  const expo = JSON.parse(
    (await autolinking(['resolve', '--json', '--platform', 'apple', ...excluded])).stdout,
  ) as { modules: { packageName: string }[] };
  return {
    native: Object.keys(native.dependencies),
    expo: expo.modules.map((m) => m.packageName),
  };
}

/**
 * Kept in alphabetical order, because permissions() sorts what it finds and toEqual compares
 * position by position.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Compared whole with every Info.plist key that ends in UsageDescription, so a changed word fails,
 * and so does an extra key brought in by a package's plugin.
 */
const IOS_USAGE = {
  NSCameraUsageDescription:
    'Tenvora uses the camera to read the QR code on your purifier and to take the photo of a profile.',
  NSLocationWhenInUseUsageDescription:
    'Tenvora uses your position to show the air quality where you are.',
  NSPhotoLibraryAddUsageDescription:
    'Tenvora keeps the photos you take for a profile in your library.',
  NSPhotoLibraryUsageDescription:
    'Tenvora uses your photo library for the photo of a profile, and keeps the photos you take in its album "images".',
};

let plain: Build;
let configured: Build;

beforeAll(async () => {
  // Each run has its own folder, so the two can go side by side. The 120 seconds cover both and
  // take the place of the 60 set above for this hook.
  [plain, configured] = await Promise.all([prebuild({}), prebuild(CONFIGURED)]);
}, 120_000);

afterAll(() => {
  // If either prebuild rejects, neither variable is assigned, since the destructuring waits for
  // both. The check keeps this hook from adding an error of its own.
  for (const b of [plain, configured]) if (b) fs.rmSync(b.dir, { recursive: true, force: true });
});

describe('plain HTTP in a store build', () => {
  it.each([
    ['default settings', () => plain, ['127.0.0.1']],
    [
      'a service host, content hosts and a plain-HTTP viewer',
      () => configured,
      ['api.tenvora.example', 'cdn.tenvora.example', 'docs.tenvora.example'],
    ],
  ])('with %s, only to the service’s hosts', (_name, build, hosts) => {
    const b = build();
    // Android: the release config, which the manifest names; nothing else opens cleartext.
    expect(b.manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(b.manifest).not.toContain('usesCleartextTraffic');
    expect(
      androidCleartext(b.read('android/app/src/main/res/xml/network_security_config.xml')),
    ).toEqual({ anyHost: false, hosts });
    // iOS: one exception per host, and arbitrary loads refused, web content included.
    const ats = atsOf(b.infoPlist);
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    expect(ats.NSAllowsArbitraryLoadsInWebContent).toBeUndefined();
    expect(ats.NSAllowsArbitraryLoadsForMedia).toBeUndefined();
    // Order counts here: Object.keys gives the hosts as they stand in the file, and toEqual
    // compares them with the table by position.
    expect(Object.keys(ats.NSExceptionDomains)).toEqual(hosts);
    for (const host of hosts) {
      expect(ats.NSExceptionDomains[host]).toEqual({
        NSExceptionAllowsInsecureHTTPLoads: true,
        NSIncludesSubdomains: false,
      });
    }
  });

  it('a debug build on Android may still reach the development server, wherever it runs', () => {
    // The debug source set holds a file of the same name as the one in main, and Android's
    // resource merging prefers it in debug builds, while release builds stay on main's.
    const debug = plain.read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(androidCleartext(debug)).toEqual({ anyHost: true, hosts: [] });
  });
});

describe('permissions', () => {
  it.each([
    ['default settings', () => plain],
    ['every setting', () => configured],
  ])('with %s, Android asks for exactly what the app uses', (_name, build) => {
    const { asked, removed } = permissions(build().manifest);
    expect(asked).toEqual(ANDROID_PERMISSIONS);
    // The permissions asked for are compared exactly, so one more would fail. This list only has
    // to be contained in the removals, so further ones pass.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'com.google.android.gms.permission.AD_ID',
      ]),
    );
    // Storage only where Android has no other way to save a photo.
    expect(build().manifest).toMatch(
      /android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/,
    );
  });

  it('iOS asks for each access in our own words, and for nothing else', () => {
    for (const info of [plain.infoPlist, configured.infoPlist]) {
      const usage = Object.fromEntries(
        Object.entries(info).filter(([k]) => k.endsWith('UsageDescription')),
      );
      expect(usage).toEqual(IOS_USAGE);
    }
  });

  it('the app follows the system’s appearance on both platforms', () => {
    expect(plain.infoPlist.UIUserInterfaceStyle).toBe('Automatic');
    // Android: the activity is told of a change of the system's appearance, and the launch
    // picture has a dark ground at night.
    expect(plain.manifest).toMatch(/android:configChanges="[^"]*uiMode/);
    expect(plain.read('android/app/src/main/res/values-night/colors.xml')).toContain(
      '<color name="splashscreen_background">#1c1c1e</color>',
    );
  });
});

describe('the refresh while the app is closed', () => {
  it('iOS may run the background task, and has no other background mode', () => {
    for (const info of [plain.infoPlist, configured.infoPlist]) {
      // "fetch" comes with expo-task-manager's own plugin, which Expo applies to the package.
      expect(info.UIBackgroundModes).toEqual(['fetch', 'processing']);
      // Compared whole, like the modes above: a second task identifier would fail.
      expect(info.BGTaskSchedulerPermittedIdentifiers).toEqual([
        'com.expo.modules.backgroundtask.processing',
      ]);
    }
  });
});

describe('push on Android', () => {
  it('has FCM when the build is given its google-services.json, and not otherwise', () => {
    expect(configured.read('android/app/google-services.json')).toBe(GOOGLE_SERVICES);
    expect(configured.read('android/app/build.gradle')).toContain(
      "apply plugin: 'com.google.gms.google-services'",
    );
    // projectCopy lays the source file down in both folders, so its absence here shows that the
    // setting decides, not whether the file exists.
    expect(fs.existsSync(path.join(plain.dir, 'android/app/google-services.json'))).toBe(false);
    expect(plain.read('android/app/build.gradle')).not.toContain('google-services');
  });
});

describe('sign-in SDKs', () => {
  it('with their settings, Facebook and Google are set up on both platforms', async () => {
    const strings = configured.read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain('<string name="facebook_app_id">1234567890</string>');
    expect(strings).toContain('<string name="facebook_client_token">fbclienttoken</string>');
    expect(configured.manifest).toContain(
      '<meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>',
    );
    expect(configured.manifest).toContain(
      '<meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token"/>',
    );
    expect(configured.manifest).toContain('com.facebook.CustomTabActivity');
    expect(configured.infoPlist).toMatchObject({
      FacebookAppID: '1234567890',
      FacebookClientToken: 'fbclienttoken',
      FacebookAutoLogAppEventsEnabled: false,
      FacebookAdvertiserIDCollectionEnabled: false,
    });
    // The Facebook scheme is fb followed by the app id. Google's comes from googleIosUrlScheme:
    // 111-abc.apps.googleusercontent.com loses its suffix, and the remaining 111-abc goes behind
    // com.googleusercontent.apps.
    expect(urlSchemes(configured.infoPlist)).toEqual(
      expect.arrayContaining(['fb1234567890', 'com.googleusercontent.apps.111-abc']),
    );
    // With an empty Android list withLeftOutModules does not touch settings.gradle, so no flag
    // appears.
    expect(configured.read('android/settings.gradle')).not.toContain('--exclude');
    const linked = await iosLinked(configured);
    expect(linked.native).toEqual(expect.arrayContaining([FB, GOOGLE]));
    expect(linked.expo).toEqual(expect.arrayContaining([FB, GOOGLE]));
  });

  it('without them, neither leaves a trace, and their modules are left out of the build', async () => {
    expect(plain.manifest).not.toMatch(/facebook/i);
    expect(plain.read('android/app/src/main/res/values/strings.xml')).not.toMatch(/facebook|fb_/);
    expect(Object.keys(plain.infoPlist).filter((k) => /facebook/i.test(k))).toEqual([]);
    // The exact list, so a leftover scheme of either SDK would fail beside the app's own.
    expect(urlSchemes(plain.infoPlist)).toEqual(['com.tenvora.app']);
    // iOS: the Podfile's own autolinking commands, run as CocoaPods runs them.
    const linked = await iosLinked(plain);
    expect(linked.native).not.toContain(FB);
    expect(linked.native).not.toContain(GOOGLE);
    // A package unrelated to sign-in must still be linked; without this, an empty result would
    // satisfy the two checks above. expo-camera does the same for Expo's list.
    expect(linked.native).toContain('react-native-webview');
    expect(linked.expo).not.toContain(FB);
    expect(linked.expo).not.toContain(GOOGLE);
    expect(linked.expo).toContain('expo-camera');
    // Android: Google's needs nothing in the app, so only Facebook's is left out.
    const settings = plain.read('android/settings.gradle');
    // On Android the generated text is compared, not run. This line keeps the package out of React
    // Native's linking, and the exclude line below keeps it out of Expo's.
    expect(settings).toContain(
      `ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + ['--exclude', '${FB}'])`,
    );
    expect(settings).toContain(`expoAutolinking.exclude = ['${FB}']`);
  });

  it.each([
    [
      'a Facebook app id without its client token',
      { TENVORA_FACEBOOK_APP_ID: '1234567890' },
      'Set TENVORA_FACEBOOK_APP_ID and TENVORA_FACEBOOK_CLIENT_TOKEN together.',
    ],
    [
      'a Google id that is not an iOS client id',
      { TENVORA_GOOGLE_IOS_CLIENT_ID: '111-abc' },
      'TENVORA_GOOGLE_IOS_CLIENT_ID must be an iOS OAuth client id',
    ],
  ])(
    '%s stops the build',
    async (_name, settings, message) => {
      // The settings are refused while the app config is evaluated, so the config command is
      // enough to show it and no phone project has to be generated.
      const dir = projectCopy();
      try {
        // When the CLI exits with an error, execFile's promise rejects with an error that carries
        // stderr, where the message is looked for. Settings that were accepted would resolve the
        // promise and fail the case.
        await expect(
          run(process.execPath, [EXPO_CLI, 'config', '--type', 'public'], {
            cwd: dir,
            env: buildEnv(settings),
          }),
        ).rejects.toMatchObject({ stderr: expect.stringContaining(message) });
      } finally {
        // afterAll knows only the two shared builds, so this folder is removed here, also when the
        // expectation fails.
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    30_000,
  );
});
