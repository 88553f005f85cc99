// Checks that the committed Android and iOS projects carry the app's native settings:
//   node scripts/native/check.mjs
// Reads files only (no network, no Android SDK or Xcode). Prints one line per check; exits 1 when one fails.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from the script's own place, two folders up, so the checks work from any working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const APP_ID = 'br.com.radiotavlo.app';
const APP_NAME = 'Rádio Tavlô';
const SMALL_ICON = 'ic_stat_tavlo';
// The drawable the media-session plugin draws its notification with; the app overrides it.
const MEDIA_PLUGIN_ICON = 'ic_baseline_volume_up_24';
const PERMISSIONS = [
  'INTERNET',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'POST_NOTIFICATIONS',
  'WAKE_LOCK',
];
/**
 * Pixels per density-independent pixel: a 48-unit icon is 72 pixels wide at hdpi and 192 at
 * xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const RES = 'android/app/src/main/res';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';

/**
 * Counted instead of thrown, so that one run reports every failed check; the end of the script
 * turns the count into the exit status.
 */
let failures = 0;

function check(label, ok, detail = '') {
  if (ok) {
    console.log(`ok   ${label}`);
  } else {
    failures++;
    console.log(`FAIL ${label}${detail ? `: ${detail}` : ''}`);
  }
}

/**
 * A missing file reads as empty text, so a search for a required setting finds nothing and its
 * check prints FAIL instead of the script crashing.
 */
function read(path) {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** Width, height and colour type of a PNG, from its header. */
function pngHeader(path) {
  const file = join(root, path);
  if (!existsSync(file)) return undefined;
  const bytes = readFileSync(file);
  // A PNG opens with 8 signature bytes and a 4-byte length, then the chunk type IHDR at 12. Width
  // follows at 16, height at 20 and colour type at 25, hence the minimum of 26 bytes. Anything
  // else gives undefined, which fails the size checks.
  if (bytes.length < 26 || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/**
 * Works on the source text of one element and returns the first match, or undefined when the
 * attribute is absent.
 */
function attribute(element, name) {
  return new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
}

/** Every `<tag …>` element of an XML text, as its source. */
function elements(xml, tag) {
  // The pattern runs across line breaks up to the first ">", so it returns opening tags with their
  // attributes but no children. No match gives an empty array, which callers can filter at once.
  return xml.match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];
}

function metaData(manifest, name) {
  return elements(manifest, 'meta-data').find((e) => attribute(e, 'android:name') === name);
}

/**
 * Expects name to be the element's only attribute, written exactly this way; otherwise the result
 * is undefined.
 */
function resourceValue(xml, type, name) {
  return new RegExp(`<${type} name="${name}">([^<]*)</${type}>`).exec(xml)?.[1]?.trim();
}

/**
 * Takes six-digit colours only and returns them in upper case, so callers must compare in upper
 * case as well.
 */
function paletteColour(name) {
  return new RegExp(`${name}: '(#[0-9A-Fa-f]{6})'`).exec(read('src/theme/palette.ts'))?.[1]?.toUpperCase();
}

/**
 * Returns the whole match, and callers pick a group: 2 is the tag name (string, true or false), 3
 * the string's text, 5 the inside of an array. Adding a bracket to the pattern shifts these
 * numbers.
 */
function plistValue(plist, key) {
  return new RegExp(
    `<key>${key}</key>\\s*(<(string|true|false)\\s*/?>([^<]*)(</string>)?|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
}

/**
 * Git lists the path only when it is in the index, so a local file that was never added gives
 * false. A failing git command also gives false.
 */
function tracked(path) {
  try {
    return (
      execFileSync('git', ['ls-files', '--', path], {
        cwd: root,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() !== ''
    );
  } catch {
    return false;
  }
}

// ── The app as Capacitor sees it ─────────────────────────────────────────────
const capConfig = read('capacitor.config.ts');
check('capacitor.config.ts: app id', capConfig.includes(`appId: '${APP_ID}'`));
check('capacitor.config.ts: app name', capConfig.includes(`appName: '${APP_NAME}'`));
check("capacitor.config.ts: web assets from 'dist'", capConfig.includes("webDir: 'dist'"));
// The palette colour arrives in upper case and includes is case-sensitive, so iconColor must be
// written in capitals.
check(
  'capacitor.config.ts: local notifications use the status-bar icon and the gold accent',
  capConfig.includes(`smallIcon: '${SMALL_ICON}'`) &&
    capConfig.includes(`iconColor: '${paletteColour('gold')}'`),
);

// ── Android ──────────────────────────────────────────────────────────────────
const gradle = read('android/app/build.gradle');
check('android: application id', gradle.includes(`applicationId "${APP_ID}"`));
check('android: namespace', gradle.includes(`namespace = "${APP_ID}"`));
/**
 * Unlike the text searches, this needs the file to be there: JSON.parse throws on empty text and
 * ends the run.
 */
const version = JSON.parse(read('package.json')).version;
check(`android: version name ${version} as in package.json`, gradle.includes(`versionName "${version}"`));
// Reading the text of a missing file throws in Groovy, so the catch is as necessary as the
// condition. The pattern expects the three statements on successive lines.
check(
  'android: the google-services plugin applies only when google-services.json exists',
  /def servicesJSON = file\('google-services\.json'\)\s*\n\s*if \(servicesJSON\.text\) \{\s*\n\s*apply plugin: 'com\.google\.gms\.google-services'/.test(
    gradle,
  ) && /catch\s*\(Exception e\)/.test(gradle),
);
check(
  'android: google-services.json is ignored',
  /^google-services\.json$/m.test(read('android/.gitignore')),
);
// An ignore rule has no effect on a file git already tracks, so this is checked apart from the
// rule itself.
check('android: google-services.json is not committed', !tracked('android/app/google-services.json'));

const manifest = read(MANIFEST);
/**
 * An entry with tools:node="remove" takes a permission out of the merged manifest, so it must not
 * count as one the app requests.
 */
const permissions = elements(manifest, 'uses-permission')
  .filter((e) => !e.includes('tools:node="remove"'))
  .map((e) => attribute(e, 'android:name'));
for (const permission of PERMISSIONS) {
  check(`android: permission ${permission}`, permissions.includes(`android.permission.${permission}`));
}
// Leaving the permission out would not do: a library's manifest can bring it in during the merge,
// so an explicit removal entry is required.
check(
  'android: the inexact reminders need no exact-alarm permission',
  elements(manifest, 'uses-permission').some(
    (e) =>
      attribute(e, 'android:name') === 'android.permission.SCHEDULE_EXACT_ALARM' &&
      e.includes('tools:node="remove"'),
  ),
);
const activity = elements(manifest, 'activity').find((e) => attribute(e, 'android:name') === '.MainActivity');
check(
  'android: notifications reopen the running app (singleTask)',
  attribute(activity ?? '', 'android:launchMode') === 'singleTask',
);
check(
  'android: background push notices use the status-bar icon',
  attribute(
    metaData(manifest, 'com.google.firebase.messaging.default_notification_icon') ?? '',
    'android:resource',
  ) === `@drawable/${SMALL_ICON}`,
);
check(
  'android: background push notices use the gold accent',
  attribute(
    metaData(manifest, 'com.google.firebase.messaging.default_notification_color') ?? '',
    'android:resource',
  ) === '@color/tavlo_gold',
);
/**
 * Takes the first id in the file, so the notice channel has to stay the first one declared there.
 * The undefined test below keeps two missing values from passing as equal.
 */
const noticeChannel = /id: '([^']+)'/.exec(read('src/notifications/channels.ts'))?.[1];
check(
  'android: background push notices go to the notice channel',
  noticeChannel !== undefined &&
    attribute(
      metaData(manifest, 'com.google.firebase.messaging.default_notification_channel_id') ?? '',
      'android:value',
    ) === noticeChannel,
);

const colours = read(`${RES}/values/colors.xml`);
for (const [resource, name] of [
  ['tavlo_deep', 'deep'],
  ['tavlo_navy', 'navy'],
  ['tavlo_gold', 'gold'],
]) {
  // Both sides are in upper case, so the XML may write its hex digits either way.
  check(
    `android: colour ${resource} is the palette's ${name}`,
    resourceValue(colours, 'color', resource)?.toUpperCase() === paletteColour(name),
  );
}
check(
  'android: app name',
  resourceValue(read(`${RES}/values/strings.xml`), 'string', 'app_name') === APP_NAME,
);

const smallIcon = read(`${RES}/drawable/${SMALL_ICON}.xml`);
const fills = smallIcon.match(/android:fillColor="([^"]*)"/g) ?? [];
// Each fill must be opaque white, as #FFFFFF or #FFFFFFFF in either case. The length test matters
// because every is true for an empty list, and strokes are barred because their colour would
// escape the fill test.
check(
  `android: drawable/${SMALL_ICON} is a monochrome vector`,
  smallIcon.includes('<vector') &&
    fills.length > 0 &&
    fills.every((f) => /"#(FF)?FFFFFF"/i.test(f)) &&
    !smallIcon.includes('strokeColor'),
);
check(
  `android: the JavaScript side names drawable/${SMALL_ICON}`,
  read('src/notifications/channels.ts').includes(`SMALL_ICON = '${SMALL_ICON}'`),
);
const pathData = (xml) => /android:pathData="([^"]*)"/.exec(xml)?.[1];
// Compares the first path of each drawable, so the two files may differ in size or other
// attributes. A missing path in the status-bar icon fails.
check(
  `android: the media notification's icon (${MEDIA_PLUGIN_ICON}) is the status-bar icon`,
  pathData(smallIcon) !== undefined &&
    pathData(read(`${RES}/drawable/${MEDIA_PLUGIN_ICON}.xml`)) === pathData(smallIcon),
);
const mediaService = read(
  'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java',
);
// The override works by resource name alone. If the plugin's source names another drawable, the
// app's file of this name no longer replaces what the notification shows.
check(
  `android: the media-session plugin still draws R.drawable.${MEDIA_PLUGIN_ICON} (else revisit the override)`,
  mediaService.includes(`setSmallIcon(R.drawable.${MEDIA_PLUGIN_ICON})`),
  mediaService === '' ? 'node_modules not installed' : '',
);

for (const icon of ['ic_launcher', 'ic_launcher_round']) {
  const adaptive = read(`${RES}/mipmap-anydpi-v26/${icon}.xml`);
  check(
    `android: ${icon} is an adaptive icon with background, foreground and monochrome layers`,
    [
      '@drawable/ic_launcher_background',
      '@mipmap/ic_launcher_foreground',
      '@drawable/ic_launcher_monochrome',
    ].every((layer) => adaptive.includes(layer)),
  );
}
for (const [density, scale] of Object.entries(DENSITIES)) {
  // Sizes are in density-independent pixels; the splash logo's 240 by 84 becomes 360 by 126 at
  // hdpi and 960 by 336 at xxxhdpi.
  for (const [file, size] of [
    [`mipmap-${density}/ic_launcher.png`, [48, 48]],
    [`mipmap-${density}/ic_launcher_round.png`, [48, 48]],
    [`mipmap-${density}/ic_launcher_foreground.png`, [108, 108]],
    [`drawable-${density}/splash_logo.png`, [240, 84]],
  ]) {
    const png = pngHeader(`${RES}/${file}`);
    check(
      `android: ${file} at ${size[0] * scale}×${size[1] * scale}`,
      png?.width === size[0] * scale && png?.height === size[1] * scale,
    );
  }
}
check(
  'android: the launch theme shows the station background',
  read(`${RES}/values/styles.xml`).includes(
    '<item name="windowSplashScreenBackground">@color/tavlo_navy</item>',
  ),
);
// The call is matched as one exact line, so wrapping or respacing it in the Java file fails this
// check.
check(
  'android: edge-to-edge with light bar icons',
  read('android/app/src/main/java/br/com/radiotavlo/app/MainActivity.java').includes(
    'EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(Color.TRANSPARENT))',
  ),
);

// ── iOS ──────────────────────────────────────────────────────────────────────
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
/**
 * An Xcode project repeats this setting for its build configurations, so all occurrences must
 * agree, and at least one must exist.
 */
const bundleIds = pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g) ?? [];
check(
  'ios: bundle identifier',
  bundleIds.length > 0 && bundleIds.every((b) => b === `PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`),
);
const versions = pbxproj.match(/MARKETING_VERSION = ([^;]+);/g) ?? [];
check(
  `ios: version ${version} as in package.json`,
  versions.length > 0 && versions.every((v) => v === `MARKETING_VERSION = ${version};`),
);
const plist = read(INFO_PLIST);
check('ios: display name', plistValue(plist, 'CFBundleDisplayName')?.[3] === APP_NAME);
// Group 5 is the array's inside; other background modes may stand beside audio.
check(
  'ios: plays in the background (audio mode)',
  /<string>audio<\/string>/.test(plistValue(plist, 'UIBackgroundModes')?.[5] ?? ''),
);
// A boolean has no text in a plist, so the tag name in group 2 is the value.
check(
  'ios: status bar style set by the app',
  plistValue(plist, 'UIViewControllerBasedStatusBarAppearance')?.[2] === 'true',
);
check(
  'ios: push registration reaches Firebase',
  read('ios/App/App/AppDelegate.swift').includes('.capacitorDidRegisterForRemoteNotifications'),
);
check(
  'ios: GoogleService-Info.plist is ignored',
  /^GoogleService-Info\.plist$/m.test(read('ios/.gitignore')),
);
check('ios: GoogleService-Info.plist is not committed', !tracked('ios/App/App/GoogleService-Info.plist'));
const appIcon = pngHeader('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
// Colour type 2 is RGB without alpha, which the App Store requires.
check(
  'ios: app icon 1024×1024, opaque',
  appIcon?.width === 1024 && appIcon.height === 1024 && appIcon.colourType === 2,
);
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  const png = pngHeader(`ios/App/App/Assets.xcassets/Splash.imageset/${file}`);
  check(`ios: ${file} at 2732×2732`, png?.width === 2732 && png.height === 2732);
}

// Comes last so that the full list is printed before status 1 stops whatever called the script.
if (failures > 0) {
  console.log(`\n${failures} native setting(s) missing.`);
  process.exit(1);
}
console.log('\nEvery native setting is in place.');
