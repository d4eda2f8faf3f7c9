import type { PreferencesStore } from '../../platform/preferences';

/** What a document screen shows once a load has finished. */
export interface DocumentState {
  /** The Markdown source; null while there is none to show. */
  readonly markdown: string | null;
  /** The description of the failed download, while no document is shown. */
  readonly error: string | null;
}

export interface DocumentSources {
  download(): Promise<string>;
  prefs: Promise<PreferencesStore>;
  /** The preferences key of the document's stored copy. */
  key: string;
}

/**
 * Network first, the stored copy as fallback. A download answered with 200 is shown and replaces
 * the stored copy; a failed one falls back to the stored copy when it is there and not empty, and
 * otherwise reports the failure's printed form. Failures of the store itself change nothing of
 * that, and nothing is thrown.
 */
export async function loadDocument(
  sources: DocumentSources,
  previous: string | null,
): Promise<DocumentState> {
  let text: string;
  try {
    text = await sources.download();
  } catch (e) {
    let stored: string | null = null;
    try {
      stored = await (await sources.prefs).getString(sources.key);
    } catch {
      // An unreadable copy is as good as none.
    }
    if (stored !== null && stored !== '') return { markdown: stored, error: null };
    return { markdown: previous, error: String(e) };
  }
  try {
    await (await sources.prefs).setString(sources.key, text);
  } catch {
    // The document is shown all the same; only the offline copy is older.
  }
  return { markdown: text, error: null };
}
