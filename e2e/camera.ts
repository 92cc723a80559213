import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';
import QRCode from 'qrcode';

const FRAME =
  'scale=640:480:force_original_aspect_ratio=decrease,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p';

/**
 * Turns a QR code's text into a video file that Chromium plays as its camera, so the app's real
 * scanner recognises it. Without a text the camera films a plain grey surface with no code.
 */
async function fakeCameraFeed(text: string | null): Promise<{ video: string; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'lens-camera-'));
  const png = join(dir, 'qr.png');
  const video = join(dir, 'qr.y4m');
  let input = ['-f', 'lavfi', '-i', 'color=c=0x8a949c:s=640x480'];
  if (text !== null) {
    await QRCode.toFile(png, text, { width: 420, margin: 4 });
    input = ['-loop', '1', '-i', png];
  }
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    ...input,
    '-vf',
    FRAME,
    '-t',
    '1',
    '-r',
    '15',
    video,
  ]);
  return { video, dir };
}

/**
 * A headless Chromium whose camera shows the given QR code. The video holds a pairing code: it is
 * removed as soon as the browser has gone.
 */
export async function browserWithCamera(qrText: string | null): Promise<Browser> {
  const feed = await fakeCameraFeed(qrText);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${feed.video}`],
  });
  browser.on('disconnected', () => rmSync(feed.dir, { recursive: true, force: true }));
  return browser;
}
