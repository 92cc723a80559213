// Generates the native projects in a temporary copy and checks what they declare: the
// "ombrixlens" link scheme, the camera permission with its Italian text, and no other dangerous
// Android permission. The generated folders are removed afterwards.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'lens-prebuild-'));
const failures = [];
const check = (ok, message) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) failures.push(message);
};

try {
  for (const entry of ['app.json', 'package.json', 'assets', 'index.ts']) {
    cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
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
  const declared = [
    ...manifest.matchAll(
      /<uses-permission android:name="android\.permission\.([A-Z_]+)"(?![^>]*tools:node="remove")/g,
    ),
  ].map((m) => m[1]);
  check(declared.includes('CAMERA'), 'Android asks for CAMERA');
  const others = declared.filter((p) => p !== 'CAMERA' && dangerous.includes(p));
  check(
    others.length === 0,
    `Android asks for no other dangerous permission (${others.join(', ') || 'none'})`,
  );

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
  check(
    /<key>NSCameraUsageDescription<\/key>\s*<string>Ombrix Lens usa la fotocamera[^<]*<\/string>/.test(
      plist,
    ),
    'iOS carries the Italian camera usage text',
  );
  check(!/NSMicrophoneUsageDescription/.test(plist), 'iOS asks for no microphone');
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`${failures.length} native check(s) failed`);
  process.exit(1);
}
