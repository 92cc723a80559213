import { useMemo } from 'react';
import type { ImageURISource } from 'react-native';

import type { FileSource } from '../gateway/types';

/** The phones' image loader sends the source's headers itself. */
export function useImageSource(source: FileSource | null): ImageURISource | null {
  const uri = source?.uri;
  const headerText = source ? JSON.stringify(source.headers) : '';
  return useMemo(
    () => (uri === undefined ? null : { uri, headers: JSON.parse(headerText) }),
    [uri, headerText],
  );
}
