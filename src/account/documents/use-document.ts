import { useCallback, useEffect, useRef, useState } from 'react';
import { downloadDocument } from '../../backend/document-download';
import { config } from '../../config';
import { GlobalState } from '../../session/global-state';
import type { PolicyDocument } from './documents';
import { loadDocument, type DocumentState } from './load-document';

export interface DocumentView extends DocumentState {
  readonly isLoading: boolean;
  /** Loads again (the error view's "Retry"). */
  reload(): void;
}

/**
 * One document screen's state: it loads when the screen starts and again on `reload`; a load that
 * finishes after the screen has closed changes nothing.
 */
export function useDocument(doc: PolicyDocument): DocumentView {
  const [state, setState] = useState<DocumentState & { isLoading: boolean }>({
    markdown: null,
    error: null,
    isLoading: true,
  });
  const markdown = useRef<string | null>(null);

  // After the screen has closed the result changes nothing: React drops updates of unmounted state.
  const loadData = useCallback(async () => {
    const result = await loadDocument(
      {
        download: () => downloadDocument(config.storageBaseUrl + doc.path),
        prefs: GlobalState.instance.prefs,
        key: doc.key,
      },
      markdown.current,
    );
    markdown.current = result.markdown;
    setState({ ...result, isLoading: false });
  }, [doc]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const reload = () => {
    setState((s) => ({ ...s, isLoading: true, error: null }));
    void loadData();
  };
  return { ...state, reload };
}
