// Expo config plugin for what the generated Android project needs beyond app.json: no app data in
// backups or device transfers, "Yes" on the exit question finishing the activity, a link kept as
// the activity's intent, the Play Store
// package visible to the review facility's availability check, http pages in release builds, and
// no release build with Google's sample ad ids.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  WarningAggregator,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withMainActivity,
} = require('expo/config-plugins');

const DATA_EXTRACTION_RULES = 'data_extraction_rules';
// expo-store-review asks the package manager for it (GooglePlayServicesUtil.GOOGLE_PLAY_STORE_PACKAGE).
const PLAY_STORE_PACKAGE = 'com.android.vending';

// Every domain a backup or a transfer could take files from: the web views' cookies and storage
// live in the app's own folders, the preferences in its databases.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`);
const dataExtractionRulesXml = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  '  <cloud-backup>',
  ...excludeAll,
  '  </cloud-backup>',
  '  <device-transfer>',
  ...excludeAll,
  '  </device-transfer>',
  '</data-extraction-rules>',
  '',
].join('\n');

// Android 12+ ignores allowBackup="false" for device-to-device transfer; these rules cover it.
function withNoAppDataExtraction(config) {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return config;
  });
}

// The web views follow http as well as https (sites and their links still use it). Only the
// template's debug manifest allowed cleartext, so release builds failed such pages.
function withCleartextPages(config) {
  return withAndroidManifest(config, (config) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults).$['android:usesCleartextTraffic'] = 'true';
    return config;
  });
}

// Every id of Google's sample publisher serves test ads only, which earn nothing.
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
const AD_SETTINGS = ['ADMOB_ANDROID_APP_ID', 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID'];

/** The ad settings that a build made with `env` leaves at Google's samples. */
function sampleAdSettings(env) {
  return AD_SETTINGS.filter((name) => !env[name] || env[name].startsWith(SAMPLE_PUBLISHER));
}

const GUARD_START = "// Release builds refuse Google's sample ad ids";

/**
 * Appends to app/build.gradle a check that stops a release build before it starts, naming the
 * settings to give; `-PorbitaneSampleAds` lets a test release through. Debug builds are untouched.
 */
function addReleaseGuard(buildGradle, names) {
  if (names.length === 0 || buildGradle.includes(GUARD_START)) return buildGradle;
  const message = `Release build with Google's sample ad ids: set ${names.join(' and ')} and run expo prebuild again (or pass -PorbitaneSampleAds for a test build).`;
  return [
    buildGradle.trimEnd(),
    '',
    GUARD_START,
    "tasks.matching { it.name == 'preReleaseBuild' }.configureEach {",
    '    doFirst {',
    "        if (!project.hasProperty('orbitaneSampleAds')) throw new GradleException(" + JSON.stringify(message) + ')',
    '    }',
    '}',
    '',
  ].join('\n');
}

function withNoSampleAdsInRelease(config) {
  return withAppBuildGradle(config, (config) => {
    const names = sampleAdSettings(process.env);
    if (names.length > 0) {
      WarningAggregator.addWarningAndroid(
        'ads',
        `${names.join(' and ')} not set: this build shows Google's sample ads, which earn nothing. Release builds of it will refuse to start.`,
      );
    }
    config.modResults.contents = addReleaseGuard(config.modResults.contents, names);
    return config;
  });
}

function withPlayStoreVisible(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const packages = (queries[0].package ??= []);
    if (!packages.some((p) => p.$?.['android:name'] === PLAY_STORE_PACKAGE))
      packages.push({ $: { 'android:name': PLAY_STORE_PACKAGE } });
    return config;
  });
}

/**
 * The template's invokeDefaultOnBackPressed moves the task to the back (and Android 12+ does the
 * same for a root activity), so the app would stay alive with its tabs. BackHandler.exitApp()
 * reaches it only from "Yes": the app answers every other back press itself.
 */
function finishOnDefaultBack(source) {
  const start = source.indexOf('override fun invokeDefaultOnBackPressed()');
  if (start < 0) throw new Error('MainActivity has no invokeDefaultOnBackPressed to replace');
  const open = source.indexOf('{', start);
  let depth = 0;
  let end = open;
  do {
    if (source[end] === '{') depth += 1;
    else if (source[end] === '}') depth -= 1;
    end += 1;
  } while (depth > 0 && end < source.length);
  if (depth !== 0) throw new Error('MainActivity: invokeDefaultOnBackPressed has no end');
  // The template's doc comment above it describes the behaviour replaced here.
  let head = source.slice(0, start);
  const doc = head.match(/\/\*\*(?:(?!\*\/)[\s\S])*\*\/\s*$/);
  if (doc) head = head.slice(0, doc.index);
  const method = [
    '// Reached only from BackHandler.exitApp() ("Yes" on the exit question): finish, so the next',
    '  // launch starts afresh instead of finding the old tabs.',
    '  override fun invokeDefaultOnBackPressed() {',
    '      finish()',
    '  }',
  ].join('\n');
  return `${head}${method}${source.slice(end)}`;
}

/**
 * Android keeps the intent an activity was started with; a link that reaches the running activity
 * is handed to onNewIntent only, and React Native drops it while its context is not ready (or no
 * listener is there yet). Kept as the activity's intent, it is still there when the page reads it.
 */
function keepLatestIntent(source) {
  if (source.includes('override fun onNewIntent(')) throw new Error('MainActivity has an onNewIntent already');
  const method = [
    '',
    '  // A link that reaches the running activity becomes its intent, so the page can read it again.',
    '  override fun onNewIntent(intent: Intent) {',
    '      setIntent(intent)',
    '      super.onNewIntent(intent)',
    '  }',
  ].join('\n');
  const withImport = source.includes('import android.content.Intent\n')
    ? source
    : source.replace(/^import /m, 'import android.content.Intent\nimport ');
  const close = withImport.lastIndexOf('}');
  if (close < 0) throw new Error('MainActivity has no class body');
  return `${withImport.slice(0, close).trimEnd()}\n${method}\n}\n`;
}

function withExitFinishesActivity(config) {
  return withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') throw new Error('MainActivity is not Kotlin');
    config.modResults.contents = keepLatestIntent(finishOnDefaultBack(config.modResults.contents));
    return config;
  });
}

const withAndroidApp = (config) =>
  withNoSampleAdsInRelease(
    withExitFinishesActivity(withCleartextPages(withPlayStoreVisible(withNoAppDataExtraction(config)))),
  );

module.exports = withAndroidApp;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.finishOnDefaultBack = finishOnDefaultBack;
module.exports.keepLatestIntent = keepLatestIntent;
module.exports.PLAY_STORE_PACKAGE = PLAY_STORE_PACKAGE;
module.exports.sampleAdSettings = sampleAdSettings;
module.exports.addReleaseGuard = addReleaseGuard;
