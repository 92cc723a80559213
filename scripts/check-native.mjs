// Generates the native projects in a temporary copy and checks what they declare: the
// "ombrixlens" link scheme, the camera permission with its Italian text, no other dangerous
// Android permission, Italian as the iOS development region, no unused Face ID text, the brand's
// launch screens and Android's adaptive icon. The generated folders are removed afterwards.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { recordResults } from './test-results.mjs';

const root = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'lens-prebuild-'));
const failures = [];
let passed = 0;
/**
 * Notes a failure and goes on, so one run reports all the broken declarations. A file that cannot
 * be read throws instead: the folder is still cleared, but the closing lines and the recorded
 * result are not reached.
 */
const check = (ok, message) => {
  console.log(`${ok ? 'pass' : 'FAIL'} ${message}`);
  if (ok) passed += 1;
  else failures.push(message);
};

try {
  // No generated ios or android folder is copied, so the projects checked below come from app.json
  // and the packages, not from an earlier generation.
  for (const entry of ['app.json', 'package.json', 'assets', 'index.ts']) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  // Normal output is dropped and errors stay visible; a failed generation throws here, before any
  // check.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });

  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  check(
    /<data android:scheme="ombrixlens"\s*\/>/.test(manifest),
    'Android declares the ombrixlens intent filter',
  );
  // Android 11+ tells an app which other apps can open a file only for the intents it declares.
  check(
    /<queries>[\s\S]*android\.intent\.action\.VIEW[\s\S]*android:mimeType="\*\/\*"[\s\S]*<\/queries>/.test(
      manifest,
    ),
    'Android may look up document viewers for any file type',
  );
  // Only names in this list can fail the check below; a permission that is not here passes without
  // a word.
  const dangerous = [
    'CAMERA',
    'RECORD_AUDIO',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'READ_CONTACTS',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'READ_PHONE_STATE',
  ];
  // The lookahead scans the rest of the same tag and leaves out entries marked
  // tools:node="remove", which ask for the permission to be taken away and do not declare it.
  const declared = [
    ...manifest.matchAll(
      /<uses-permission android:name="android\.permission\.([A-Z_]+)"(?![^>]*tools:node="remove")/g,
    ),
  ].map((m) => m[1]);
  check(declared.includes('CAMERA'), 'Android asks for CAMERA');
  // With INTERNET, CAMERA and RECORD_AUDIO declared, only RECORD_AUDIO is left: CAMERA is expected
  // and INTERNET is not in the list.
  const others = declared.filter((p) => p !== 'CAMERA' && dangerous.includes(p));
  check(
    others.length === 0,
    `Android asks for no other dangerous permission (${others.join(', ') || 'none'})`,
  );

  // Searches for the app's own Info.plist, since other targets may have one, and takes the first
  // match; its folder also leads to the storyboard and images below.
  const plistPath = execFileSync(
    'find',
    [join(work, 'ios'), '-name', 'Info.plist', '-path', '*/OmbrixLens/*'],
    { encoding: 'utf8' },
  )
    .trim()
    .split('\n')[0];
  const plist = readFileSync(plistPath, 'utf8');
  check(
    /<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<string>ombrixlens<\/string>/.test(plist),
    'iOS declares the ombrixlens URL scheme',
  );
  // Pins the opening words and lets the rest of the sentence change, within the same string
  // element.
  check(
    /<key>NSCameraUsageDescription<\/key>\s*<string>Ombrix Lens usa la fotocamera[^<]*<\/string>/.test(
      plist,
    ),
    'iOS carries the Italian camera usage text',
  );
  check(!/NSMicrophoneUsageDescription/.test(plist), 'iOS asks for no microphone');
  check(!/NSFaceIDUsageDescription/.test(plist), 'iOS carries no unused Face ID text');
  check(
    /<key>CFBundleDevelopmentRegion<\/key>\s*<string>it<\/string>/.test(plist),
    'iOS development region is Italian, so system texts inside the app are Italian',
  );

  // The launch screens: iOS's storyboard names an image set that exists; Android's splash theme
  // draws the brand's mark on its colour, also on Android 11 and earlier.
  const iosApp = dirname(plistPath);
  const storyboard = readFileSync(join(iosApp, 'SplashScreen.storyboard'), 'utf8');
  const images = [...storyboard.matchAll(/image="([^"]+)"/g)].map((m) => m[1]);
  // The length comes first because every() is true of an empty list, so a storyboard without
  // images would pass. Contents.json is checked for all names before any folder is listed, as
  // readdirSync throws on a folder that does not exist.
  check(
    images.length > 0 &&
      images.every((name) =>
        existsSync(join(iosApp, 'Images.xcassets', `${name}.imageset`, 'Contents.json')),
      ) &&
      images.every((name) =>
        readdirSync(join(iosApp, 'Images.xcassets', `${name}.imageset`)).some((f) =>
          f.endsWith('.png'),
        ),
      ),
    `iOS launch screen shows images that exist (${images.join(', ') || 'none'})`,
  );
  const res = join(work, 'android/app/src/main/res');
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  // Needs both halves: the theme's reference and the picture it points to, looked for at one
  // density.
  check(
    /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo/.test(styles) &&
      existsSync(join(res, 'drawable-xxhdpi/splashscreen_logo.png')),
    'Android launch screen shows the brand mark',
  );
  check(
    /#111a21/i.test(readFileSync(join(res, 'values/colors.xml'), 'utf8')),
    'Android launch screen uses the brand colour',
  );
  const adaptive = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  // The existence test comes first so that a missing icon file is a failed check and not an
  // exception from the read.
  check(
    existsSync(adaptive) &&
      /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(
        readFileSync(adaptive, 'utf8'),
      ) &&
      existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    'Android icon is adaptive, with its own foreground',
  );
} finally {
  // Runs after an exception as well; KEEP_PREBUILD leaves the generated projects in place to be
  // looked into.
  if (process.env.KEEP_PREBUILD) console.log(`kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

// Recorded before the exit below, so that a run with failures is counted too.
recordResults('native-app', { passed, failed: failures.length });
if (failures.length) {
  console.error(`${failures.length} native check(s) failed`);
  process.exit(1);
}
