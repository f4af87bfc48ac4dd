// Our own config plugins for the phone projects `expo prebuild` writes, and the values
// app.config.ts computes for them from the build settings. Plain CommonJS: the Expo config
// loader compiles app.config.ts itself but hands what it requires to Node. The types are in
// native-config.d.ts.
const fs = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withAndroidStyles,
  withDangerousMod,
  withInfoPlist,
  withPodfile,
  withSettingsGradle,
} = require('expo/config-plugins');

/** The host of an address, in lower case; null for anything that is not http: or https:. */
function hostOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:'
      ? url.hostname.toLowerCase()
      : null;
  } catch {
    return null;
  }
}

/**
 * The hosts a phone build may reach over plain HTTP: the service host (API, broker and the
 * service's own viewer page), the content hosts the service names in its replies, and the
 * document viewer's host when that is plain HTTP too. Each once, in that order.
 */
function cleartextHosts({ serviceHost, contentHosts, docViewer }) {
  const hosts = [serviceHost, ...contentHosts.split(',')]
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  if (docViewer.toLowerCase().startsWith('http:')) {
    const viewer = hostOf(docViewer);
    if (viewer) hosts.push(viewer);
  }
  return [...new Set(hosts)];
}

const NETWORK_CONFIG = 'network_security_config';

function networkConfigXml(hosts) {
  const body =
    hosts === null
      ? // Debug builds load their JavaScript from the development server, wherever it runs.
        '  <base-config cleartextTrafficPermitted="true" />\n'
      : '  <base-config cleartextTrafficPermitted="false" />\n' +
        '  <domain-config cleartextTrafficPermitted="true">\n' +
        hosts.map((h) => `    <domain includeSubdomains="false">${h}</domain>\n`).join('') +
        '  </domain-config>\n';
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n${body}</network-security-config>\n`;
}

/**
 * Plain HTTP to the given hosts only. Android: a network security config that release builds
 * use (debug builds get one of their own that allows any host, for the development server).
 * iOS: one App Transport Security exception per host; arbitrary loads stay refused.
 */
function withCleartextHosts(config, hosts) {
  if (hosts.length === 0) throw new Error('withCleartextHosts: no host given');
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    delete app.$['android:usesCleartextTraffic'];
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const src = path.join(c.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, allowed] of [
        ['main', hosts],
        ['debug', null],
      ]) {
        const dir = path.join(src, variant, 'res', 'xml');
        await fs.promises.mkdir(dir, { recursive: true });
        await fs.promises.writeFile(
          path.join(dir, `${NETWORK_CONFIG}.xml`),
          networkConfigXml(allowed),
        );
      }
      return c;
    },
  ]);
  return withInfoPlist(config, (c) => {
    const exceptions = {};
    for (const host of hosts) {
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    c.modResults.NSAppTransportSecurity = {
      ...c.modResults.NSAppTransportSecurity,
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: exceptions,
    };
    return c;
  });
}

function amend(text, file, ...edits) {
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(text)) throw new Error(`withLeftOutModules: ${file} has no ${pattern}`);
    text = text.replace(pattern, replacement);
  }
  return text;
}

/**
 * Leaves installed packages out of the native builds: their React Native modules and their
 * Expo modules, per platform. A package whose SDK fails at start without its settings (the
 * Facebook SDK wants an app id as the app launches) is left out when the settings are not
 * given. The generated Podfile and settings.gradle are amended; a template that no longer has
 * the lines amended stops the prebuild instead of linking the package unseen.
 */
function withLeftOutModules(config, { android, ios }) {
  const list = (names) => names.map((n) => `'${n}'`).join(', ');
  const args = (names) => names.map((n) => `'--exclude', '${n}'`).join(', ');
  if (ios.length > 0) {
    config = withPodfile(config, (c) => {
      c.modResults.contents = amend(
        c.modResults.contents,
        'Podfile',
        [/^(\s*)use_expo_modules!\s*$/m, `$1use_expo_modules!(exclude: [${list(ios)}])`],
        [/('--platform',\s*'ios')/, `$1,\n      ${args(ios)}`],
      );
      return c;
    });
  }
  if (android.length > 0) {
    config = withSettingsGradle(config, (c) => {
      c.modResults.contents = amend(
        c.modResults.contents,
        'settings.gradle',
        [
          /ex\.autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\)/,
          `ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + [${args(android)}])`,
        ],
        [
          /^expoAutolinking\.useExpoModules\(\)$/m,
          `expoAutolinking.exclude = [${list(android)}]\n$&`,
        ],
      );
      return c;
    });
  }
  return config;
}

/**
 * Android in the light appearance only, as on iOS (`ios.userInterfaceStyle`): the app's theme
 * is the light one rather than the template's day-and-night one, so the system's dialogs
 * and pickers do not turn dark with the phone.
 */
function withLightAndroidTheme(config) {
  return withAndroidStyles(config, (c) => {
    const style = (c.modResults.resources.style ?? []).find((s) => s.$.name === 'AppTheme');
    if (!style) throw new Error('withLightAndroidTheme: styles.xml has no AppTheme');
    style.$.parent = 'Theme.AppCompat.Light.NoActionBar';
    return c;
  });
}

/**
 * The URL scheme Google's sign-in returns to on iOS: the iOS client id turned round
 * ("123-abc.apps.googleusercontent.com" gives "com.googleusercontent.apps.123-abc").
 */
function googleIosUrlScheme(iosClientId) {
  const suffix = '.apps.googleusercontent.com';
  const id = iosClientId.trim();
  if (!id.endsWith(suffix) || id.length === suffix.length) {
    throw new Error(
      `TENVORA_GOOGLE_IOS_CLIENT_ID must be an iOS OAuth client id ending in ${suffix}: "${id}"`,
    );
  }
  return `com.googleusercontent.apps.${id.slice(0, -suffix.length)}`;
}

module.exports = {
  cleartextHosts,
  googleIosUrlScheme,
  withCleartextHosts,
  withLeftOutModules,
  withLightAndroidTheme,
};
