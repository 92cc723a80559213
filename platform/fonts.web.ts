import { useEffect, useState } from 'react';

import type { SameExports } from '@/lib/twins';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<typeof import('./fonts'), typeof import('./fonts.web')>;

// On the web the page itself declares Inter's five weights (small WOFF2 files cut to the app's
// characters, preloaded by the page; see scripts/web-fonts.mjs) beside a metric-matched fallback
// face, so there is nothing to register here: the typeface counts as loaded once the browser
// holds every weight. The TTFs that native builds register are never part of the web bundle.
const faces = [
  '400 16px Inter_400Regular',
  '500 16px Inter_500Medium',
  '600 16px Inter_600SemiBold',
  '700 16px Inter_700Bold',
  '800 16px Inter_800ExtraBold',
] as const;

type Typeface = { loaded: boolean; failed: boolean };

const declared = () =>
  typeof document !== 'undefined' &&
  document.fonts != null &&
  document.getElementById('inter-faces') !== null;

// Asked for as soon as this script runs, not after the first render: the page has preloaded
// the files, so the faces are usually in hand by the time the splash is first drawn, and the
// start-up does not wait one more render for them.
const loading: Promise<FontFace[][]> | null = declared()
  ? Promise.all(faces.map((face) => document.fonts.load(face)))
  : null;
// Its failure is read by the hook; until then it is not an unhandled one.
loading?.catch(() => undefined);

function settledNow(): Typeface | null {
  // A page without the faces (Expo's development server) draws in the system's sans-serif.
  if (!loading) return { loaded: false, failed: true };
  return faces.every((face) => document.fonts.check(face)) ? { loaded: true, failed: false } : null;
}

/** Loads Inter's five weights; `failed` when a weight could not be loaded. */
export function useInterTypeface(): Typeface {
  const [typeface, setTypeface] = useState<Typeface>(
    () => settledNow() ?? { loaded: false, failed: false },
  );
  useEffect(() => {
    if (typeface.loaded || typeface.failed || !loading) return;
    let current = true;
    loading.then(
      // A weight that the page does not declare loads as no face at all.
      (loadedFaces) => {
        if (!current) return;
        const failed = loadedFaces.some((list) => list.length === 0);
        setTypeface({ loaded: !failed, failed });
      },
      () => current && setTypeface({ loaded: false, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [typeface.loaded, typeface.failed]);
  return typeface;
}
