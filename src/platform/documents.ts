import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The browser has no file system; the box store only needs a stable name for its home. */
export const BROWSER_DOCUMENTS_HOME = 'idb://kivora';

/** The app's private documents directory (the home of the box store). */
export async function documentsDirectory(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return BROWSER_DOCUMENTS_HOME;
  // Data, not Documents: on Android Directory.Documents is the shared public folder.
  const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
  return uri;
}
