import { useEffect, useState } from 'react';

import type { SameExports } from '@/lib/twins';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<
  typeof import('./accessibilitySettings'),
  typeof import('./accessibilitySettings.web')
>;

/** A media feature of the browser, followed while the page is open. */
function useMediaQuery(query: string): boolean {
  const [matches, setMatches] = useState(
    () => typeof window !== 'undefined' && window.matchMedia?.(query).matches === true,
  );
  useEffect(() => {
    if (typeof window === 'undefined' || !window.matchMedia) return;
    const media = window.matchMedia(query);
    const update = () => setMatches(media.matches);
    update();
    media.addEventListener('change', update);
    return () => media.removeEventListener('change', update);
  }, [query]);
  return matches;
}

/** True while the browser reports `prefers-contrast: more`. */
export function useMoreContrastSetting(): boolean {
  return useMediaQuery('(prefers-contrast: more)');
}

/** True while the browser reports `prefers-reduced-motion: reduce`. */
export function useReduceMotionSetting(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)');
}
