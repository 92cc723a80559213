import * as Linking from 'expo-linking';

import { isAppLink } from './appLink';

/** Subscribes to links of the app opened while the caller listens; gives the unsubscribe. */
export function listenForAppLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (isAppLink(url)) onLink(url);
  });
  return () => subscription.remove();
}

/** The link that launched the app, when it is one of the app's own. */
export async function getLaunchLink(): Promise<string | null> {
  const url = await Linking.getInitialURL();
  return isAppLink(url) ? url : null;
}
