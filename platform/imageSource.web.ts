import { useEffect, useState } from 'react';
import type { ImageURISource } from 'react-native';

import type { FileSource } from '../gateway/types';
import { NO_REDIRECTS, discardBody, redirectStatus } from './redirects';

/**
 * Fetches a picture with its headers. A refusal, a redirect (never followed: it would carry the
 * token elsewhere) or no answer gives no picture.
 */
export async function fetchPicture(source: FileSource): Promise<Blob | null> {
  const response = await fetch(source.uri, { headers: source.headers, ...NO_REDIRECTS });
  if (redirectStatus(response, source.uri) !== null || !response.ok) {
    discardBody(response);
    return null;
  }
  return response.blob();
}

/**
 * The browser's image element cannot send request headers, so the picture is fetched with
 * them into an object URL, which is revoked when the source changes or the image goes away.
 * A picture that cannot be fetched gives no source.
 */
export function useImageSource(source: FileSource | null): ImageURISource | null {
  const uri = source?.uri;
  const headerText = source ? JSON.stringify(source.headers) : '';
  const key = uri === undefined ? null : `${uri}\n${headerText}`;
  // The object URL is kept with the source it was fetched for, so a new source never shows
  // the previous picture while its own loads.
  const [fetched, setFetched] = useState<{ key: string; url: string } | null>(null);

  useEffect(() => {
    if (key === null || uri === undefined) return;
    let current = true;
    let created: string | null = null;
    (async () => {
      const blob = await fetchPicture({ uri, headers: JSON.parse(headerText) });
      if (!blob || !current) return;
      created = URL.createObjectURL(blob);
      setFetched({ key, url: created });
    })().catch(() => {
      // An unreachable picture leaves the box empty, as a failed native load does.
    });
    return () => {
      current = false;
      if (created) URL.revokeObjectURL(created);
    };
  }, [key, uri, headerText]);

  return fetched && fetched.key === key ? { uri: fetched.url } : null;
}
