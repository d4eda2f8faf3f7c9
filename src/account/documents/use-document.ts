import { useCallback, useEffect, useRef, useState } from 'react';
import { downloadDocument } from '../../backend/document-download';
import { config } from '../../config';
import { GlobalState } from '../../session/global-state';
import { useMounted } from '../../ui/use-mounted';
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
  const mounted = useMounted();
  const [state, setState] = useState<DocumentState & { isLoading: boolean }>({
    markdown: null,
    error: null,
    isLoading: true,
  });
  const markdown = useRef<string | null>(null);

  const loadData = useCallback(async () => {
    setState((s) => ({ ...s, isLoading: true, error: null }));
    const result = await loadDocument(
      {
        download: () => downloadDocument(config.storageBaseUrl + doc.path),
        prefs: GlobalState.instance.prefs,
        key: doc.key,
      },
      markdown.current,
    );
    if (!mounted.current) return;
    markdown.current = result.markdown;
    setState({ ...result, isLoading: false });
  }, [doc, mounted]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  return { ...state, reload: () => void loadData() };
}
