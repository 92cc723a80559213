import { useEffect, useState } from 'react';

import type { TimeLimits, TransferProgress } from '@/gateway/http';
import { DEFAULT_TIME_LIMITS, downloadLimit } from '@/gateway/http';
import type { FileSource } from '@/gateway/types';
import { createLatest } from '@/lib/latest';
import type { SameExports } from '@/lib/twins';

import { announcedLength, bodyDeadline, fetchWithin, readBody } from './bodyStream';
import type { PictureSource } from './pictureSource';
import { NO_REDIRECTS, discardBody, redirectStatus } from './redirects';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./imageSource'), typeof import('./imageSource.web')>;

// The only types under which a picture becomes an object URL of the app's origin: rasters,
// which a browser never runs, whatever the bytes hold. Opened on its own ("open image in new
// tab", a pasted address), an SVG or a mislabelled web page would run its script beside the
// sealed token, so those never get an object URL of their own.
export const RASTER_TYPES: readonly string[] = [
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
];
const SVG_TYPE = 'image/svg+xml';
/** Large enough for a preview; a larger drawing is scaled down. */
const MAX_RASTER_SIDE = 2048;

function typeEssence(contentType: string | null): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Draws an SVG into a PNG. The drawing is loaded from a data: address into an image element,
 * where SVG never runs script, and no object URL of the app's origin ever holds it.
 */
export async function rasteriseSvg(svg: Blob): Promise<Blob | null> {
  if (typeof document === 'undefined') return null;
  const address = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(new Blob([svg], { type: SVG_TYPE }));
  });
  const image = new Image();
  image.src = address;
  await image.decode();
  const width = image.naturalWidth || 300;
  const height = image.naturalHeight || 150;
  const scale = Math.min(1, MAX_RASTER_SIDE / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob((png) => resolve(png), 'image/png'));
}

export interface PictureFetch {
  /** The size the picture was listed with: the whole for the progress, and its bound. */
  expectedBytes?: number | null;
  onProgress?: TransferProgress;
  limits?: TimeLimits;
}

/**
 * The picture's bytes, read with their progress and within the time limits; null when the
 * body goes far past the size the picture was listed with.
 */
async function pictureBytes(
  response: Response,
  sentAt: number,
  { expectedBytes = null, onProgress, limits = DEFAULT_TIME_LIMITS }: PictureFetch,
): Promise<Blob | null> {
  const maxBytes = downloadLimit(expectedBytes);
  const announced = announcedLength(response);
  if (announced !== null && announced > maxBytes) {
    discardBody(response);
    return null;
  }
  const total = announced ?? expectedBytes;
  const chunks: Uint8Array[] = [];
  const cut = await readBody(response, {
    maxBytes,
    silenceMs: limits.silenceMs,
    deadline: bodyDeadline(sentAt, limits, maxBytes),
    onChunk: (chunk, received) => {
      chunks.push(chunk);
      onProgress?.(received, total);
    },
  });
  return cut ? null : new Blob(chunks as BlobPart[]);
}

/**
 * Fetches a picture with its headers, as a Blob of an inert raster type. A refusal, a redirect
 * (never followed: it would carry the token elsewhere), no answer, an answer that keeps silent
 * or goes far past the listed size, or a type outside the rasters gives no picture; an SVG is
 * drawn into a raster first.
 */
export async function fetchPicture(
  source: FileSource,
  rasterise: (svg: Blob) => Promise<Blob | null> = rasteriseSvg,
  options: PictureFetch = {},
): Promise<Blob | null> {
  const sentAt = Date.now();
  const response = await fetchWithin(
    source.uri,
    { headers: Object.entries(source.headers), ...NO_REDIRECTS },
    options.limits ?? DEFAULT_TIME_LIMITS,
  );
  if (redirectStatus(response, source.uri) !== null || !response.ok) {
    discardBody(response);
    return null;
  }
  const type = typeEssence(response.headers.get('Content-Type'));
  if (RASTER_TYPES.includes(type)) {
    const bytes = await pictureBytes(response, sentAt, options);
    return bytes && new Blob([bytes], { type });
  }
  if (type === SVG_TYPE) {
    const bytes = await pictureBytes(response, sentAt, options);
    const png = bytes && (await rasterise(bytes));
    return png && png.type === 'image/png' ? png : null;
  }
  discardBody(response);
  return null;
}

/**
 * The browser's image element cannot send request headers, so the picture is fetched with
 * them into an object URL, which is revoked when the source changes or the image goes away.
 * It is `loading` until the fetch ends, then `ready` or, when it cannot be fetched, `failed`.
 */
export function useImageSource(
  source: FileSource | null,
  expectedBytes: number | null = null,
): PictureSource {
  const uri = source?.uri;
  const headerText = source ? JSON.stringify(source.headers) : '';
  const key = uri === undefined ? null : `${uri}\n${headerText}`;
  // The outcome is kept with the source it was fetched for, so a new source never shows the
  // previous picture (or its failure) while its own loads.
  const [fetched, setFetched] = useState<{ key: string; url: string | null } | null>(null);
  const [progress, setProgress] = useState<{
    key: string;
    received: number;
    total: number | null;
  } | null>(null);

  useEffect(() => {
    if (key === null || uri === undefined) return;
    const latest = createLatest();
    const isCurrent = latest.begin();
    let created: string | null = null;
    (async () => {
      // The progress is handed on only when its whole share moves, not for each piece.
      let shown = -1;
      const onProgress = (received: number, total: number | null) => {
        const step = total ? Math.floor((received * 100) / total) : Math.floor(received / 65536);
        if (step === shown || !isCurrent()) return;
        shown = step;
        setProgress({ key, received, total });
      };
      const blob = await fetchPicture({ uri, headers: JSON.parse(headerText) }, undefined, {
        expectedBytes,
        onProgress,
      });
      if (!isCurrent()) return;
      if (!blob) {
        setFetched({ key, url: null });
        return;
      }
      created = URL.createObjectURL(blob);
      setFetched({ key, url: created });
    })().catch(() => {
      // An unreachable gateway or an unreadable answer: the picture cannot be shown.
      if (isCurrent()) setFetched({ key, url: null });
    });
    return () => {
      latest.retire();
      if (created) URL.revokeObjectURL(created);
    };
  }, [key, uri, headerText, expectedBytes]);

  if (key === null) return { status: 'failed', image: null };
  if (!fetched || fetched.key !== key) {
    const mine = progress && progress.key === key ? progress : null;
    return {
      status: 'loading',
      image: null,
      progress: mine && { received: mine.received, total: mine.total },
    };
  }
  return fetched.url === null
    ? { status: 'failed', image: null }
    : { status: 'ready', image: { uri: fetched.url } };
}
