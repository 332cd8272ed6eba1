// Checks what `expo prebuild -p android` generated: app id, version, permissions, AdMob id,
// backups and device transfers without app data (they would carry the web view's cookies and
// storage), http pages allowed as in debug builds, en-US as the one supported locale, the
// package-visibility queries the URL launcher and the review facility rely on, an exit that
// finishes the activity, a link kept as the activity's intent, no release build with sample ad
// ids, and the orbitane:// links that open a search (in the running app too, which singleTask
// keeps to one).
//   node scripts/check-android-manifest.mjs [android-dir]     (default: ./android)
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');

export const APPLICATION_ID = 'com.tarnwickapps.orbitane';
export const VERSION_CODE = 6;
export const PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
export const ADMOB_APP_ID_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
export const SAMPLE_ADMOB_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
export const LINK_SCHEME = 'orbitane';
export const PLAY_STORE_PACKAGE = 'com.android.vending';
const DATA_EXTRACTION_RULES = '@xml/data_extraction_rules';
// Every place Android's backup and transfer could take app files from.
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

const show = (value) => (value === undefined ? 'nothing' : JSON.stringify(value));

function gradleValue(buildGradle, key) {
  const m = buildGradle.match(new RegExp(`^\\s*${key}\\s*=?\\s*["']?([^"'\\s]+)["']?\\s*$`, 'm'));
  return m?.[1];
}

/** The domains a section of data_extraction_rules.xml leaves out whole, sorted; undefined without the section. */
function excludedDomains(rules, section) {
  const node = rules?.['data-extraction-rules']?.[section]?.[0];
  if (node === undefined) return undefined;
  // An <include> would put that part back in.
  if (node.include?.length) return ['(has <include>)'];
  return (node.exclude ?? [])
    .filter((e) => e.$?.path === '.')
    .map((e) => e.$?.domain)
    .sort();
}

/** The text of a Java or Kotlin method, from its signature to its closing brace; undefined when missing. */
export function methodText(source, signature) {
  const start = source.indexOf(signature);
  if (start < 0) return undefined;
  let depth = 0;
  let end = source.indexOf('{', start);
  do {
    if (source[end] === '{') depth += 1;
    else if (source[end] === '}') depth -= 1;
    end += 1;
  } while (depth > 0 && end < source.length);
  return source.slice(start, end);
}

/** The body of one of MainActivity's methods, one statement a line joined by "; ", comments dropped. */
function methodBody(mainActivity, signature) {
  const method = methodText(mainActivity, signature);
  return method
    ?.slice(method.indexOf('{') + 1, -1)
    .split('\n')
    .map((line) => line.replace(/\/\/.*$/, '').trim())
    .filter(Boolean)
    .join('; ');
}

/**
 * Returns one { name, ok, expected, found } per check.
 * expectedAdmobAppId is what the build was configured with (ADMOB_ANDROID_APP_ID, else the sample).
 * dataExtractionRulesXml and mainActivity are the generated files; without them (the app's
 * introspected config has neither) their checks are left out.
 * sampleAdSettings names the ad settings the build left at Google's samples; without it that check is left out.
 * @param {{ manifestXml: string, buildGradle: string, expectedAdmobAppId?: string, dataExtractionRulesXml?: string, mainActivity?: string, sampleAdSettings?: string[] }} project
 */
export async function checkAndroidProject({
  manifestXml,
  buildGradle,
  expectedAdmobAppId = SAMPLE_ADMOB_APP_ID,
  dataExtractionRulesXml,
  mainActivity,
  sampleAdSettings,
}) {
  const results = [];
  const check = (name, expected, found, ok = found === expected) =>
    results.push({ name, ok, expected: show(expected), found: show(found) });

  check('applicationId in app/build.gradle', APPLICATION_ID, gradleValue(buildGradle, 'applicationId'));
  check('namespace in app/build.gradle', APPLICATION_ID, gradleValue(buildGradle, 'namespace'));
  const versionCode = gradleValue(buildGradle, 'versionCode');
  check('versionCode in app/build.gradle', VERSION_CODE, versionCode === undefined ? undefined : Number(versionCode));

  /** @type {any} */
  const manifest = (await XML.parseXMLAsync(manifestXml)).manifest ?? {};
  const attr = (node, name) => node?.$?.[name];

  // Permissions that survive the manifest merge; tools:node="remove" entries strip library ones.
  const requested = [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])]
    .filter((p) => attr(p, 'tools:node') !== 'remove')
    .map((p) => attr(p, 'android:name'))
    .sort();
  check(
    'uses-permission entries (not tools:node="remove")',
    PERMISSIONS,
    requested,
    `${requested}` === `${PERMISSIONS}`,
  );

  // Android backs up app data unless told not to; the web view's logins live there.
  check('<application android:allowBackup>', 'false', attr(manifest.application?.[0], 'android:allowBackup'));

  // http pages load in release builds as in debug ones (the debug manifest allows cleartext).
  check(
    '<application android:usesCleartextTraffic>',
    'true',
    attr(manifest.application?.[0], 'android:usesCleartextTraffic'),
  );

  // From Android 12 allowBackup no longer covers device-to-device transfer; these rules do.
  check(
    '<application android:dataExtractionRules>',
    DATA_EXTRACTION_RULES,
    attr(manifest.application?.[0], 'android:dataExtractionRules'),
  );
  if (dataExtractionRulesXml !== undefined) {
    const rules = await XML.parseXMLAsync(dataExtractionRulesXml);
    const every = [...DOMAINS].sort();
    for (const section of ['cloud-backup', 'device-transfer']) {
      const found = excludedDomains(rules, section);
      check(`data_extraction_rules.xml <${section}> excludes every domain`, every, found, `${found}` === `${every}`);
    }
  }

  // The app speaks en-US only: the system's per-app language list and the packaged resources say so.
  check(
    '<application android:localeConfig>',
    '@xml/locales_config',
    attr(manifest.application?.[0], 'android:localeConfig'),
  );
  check(
    'resourceConfigurations in app/build.gradle',
    '["b+en+US"]',
    buildGradle.match(/^\s*resourceConfigurations\s*\+?=\s*(\[[^\]]*\])/m)?.[1],
  );

  const adIds = (manifest.application?.[0]?.['meta-data'] ?? [])
    .filter((m) => attr(m, 'android:name') === ADMOB_APP_ID_KEY)
    .map((m) => attr(m, 'android:value'));
  check(
    `<meta-data ${ADMOB_APP_ID_KEY}>`,
    expectedAdmobAppId,
    adIds.length === 1 ? adIds[0] : adIds.length ? adIds : undefined,
  );

  const intents = (manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  const httpsView = intents.some(
    (intent) =>
      (intent.action ?? []).some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW') &&
      (intent.data ?? []).some((d) => attr(d, 'android:scheme') === 'https'),
  );
  const describeIntent = (intent) =>
    `${(intent.action ?? []).map((a) => attr(a, 'android:name')).join('+') || 'no action'}` +
    ` ${(intent.data ?? []).map((d) => `scheme=${attr(d, 'android:scheme')}`).join(' ') || 'no data'}`;
  check(
    '<queries> intent VIEW with <data android:scheme="https"/>',
    'android.intent.action.VIEW scheme=https',
    intents.length ? intents.map(describeIntent).join('; ') : undefined,
    httpsView,
  );

  const activity = (manifest.application?.[0]?.activity ?? []).find((a) => attr(a, 'android:name') === '.MainActivity');
  // A link while the app runs must reach the running activity (onNewIntent), not start a second one.
  check('<activity .MainActivity android:launchMode>', 'singleTask', attr(activity, 'android:launchMode'));
  const names = (nodes) =>
    (nodes ?? [])
      .map((n) => attr(n, 'android:name'))
      .sort()
      .join('+');
  const describeFilter = (filter) =>
    `${names(filter.action) || 'no action'} ${names(filter.category) || 'no category'}` +
    ` ${(filter.data ?? []).map((d) => `scheme=${attr(d, 'android:scheme')}`).join(' ') || 'no data'}`;
  const wanted = `android.intent.action.VIEW android.intent.category.BROWSABLE+android.intent.category.DEFAULT scheme=${LINK_SCHEME}`;
  const filters = (activity?.['intent-filter'] ?? []).map(describeFilter);
  check(
    `<activity .MainActivity> <intent-filter> VIEW, DEFAULT and BROWSABLE, <data android:scheme="${LINK_SCHEME}"/>`,
    wanted,
    filters.length ? filters.join('; ') : undefined,
    filters.includes(wanted),
  );
  // The review facility's availability check looks the Play Store up; Android 11+ hides it otherwise.
  const packages = (manifest.queries ?? []).flatMap((q) => q.package ?? []).map((p) => attr(p, 'android:name'));
  check(
    `<queries> <package android:name="${PLAY_STORE_PACKAGE}"/>`,
    PLAY_STORE_PACKAGE,
    packages.length ? packages.join(', ') : undefined,
    packages.includes(PLAY_STORE_PACKAGE),
  );

  // Built with a sample ad id, the project refuses release builds (the config plugin's guard).
  if (sampleAdSettings !== undefined) {
    const guarded = /throw new GradleException\("Release build with Google's sample ad ids/.test(buildGradle);
    const describe = (refuses) => (refuses ? 'release builds refused' : 'release builds allowed');
    check("app/build.gradle with Google's sample ad ids", describe(sampleAdSettings.length > 0), describe(guarded));
  }

  // "Yes" on the exit question ends the activity; the template's version only moves the task back.
  if (mainActivity !== undefined) {
    check(
      'MainActivity.invokeDefaultOnBackPressed',
      'finish()',
      methodBody(mainActivity, 'override fun invokeDefaultOnBackPressed()'),
    );
    // A link that reaches the running activity stays its intent, for the page to read once it listens.
    check(
      'MainActivity.onNewIntent',
      'setIntent(intent); super.onNewIntent(intent)',
      methodBody(mainActivity, 'override fun onNewIntent(intent: Intent)'),
    );
  }
  return results;
}

async function main() {
  const androidDir = path.resolve(process.argv[2] ?? 'android');
  const main = path.join(androidDir, 'app', 'src', 'main');
  let manifestXml, buildGradle, mainActivity;
  try {
    manifestXml = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
    buildGradle = readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8');
    const activityPath = path.join(main, 'java', ...APPLICATION_ID.split('.'), 'MainActivity.kt');
    mainActivity = readFileSync(activityPath, 'utf8');
  } catch (err) {
    console.error(`✖ cannot read the generated Android project: ${err.message}`);
    process.exit(1);
  }
  // A missing rules file is a failed check, not a missing project.
  let dataExtractionRulesXml = '';
  try {
    dataExtractionRulesXml = readFileSync(path.join(main, 'res', 'xml', 'data_extraction_rules.xml'), 'utf8');
  } catch {}
  const expectedAdmobAppId = process.env.ADMOB_ANDROID_APP_ID || SAMPLE_ADMOB_APP_ID;
  const { sampleAdSettings } = require('../plugins/withAndroidApp');
  const results = await checkAndroidProject({
    manifestXml,
    buildGradle,
    expectedAdmobAppId,
    dataExtractionRulesXml,
    mainActivity,
    sampleAdSettings: sampleAdSettings(process.env),
  });
  for (const r of results) {
    console.log(
      r.ok ? `✔ ${r.name}: ${r.found}` : `✖ ${r.name}\n    expected: ${r.expected}\n    found:    ${r.found}`,
    );
  }
  const failed = results.filter((r) => !r.ok).length;
  console.log(
    failed ? `${failed} of ${results.length} Android checks failed.` : `All ${results.length} Android checks passed.`,
  );
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
