import { IonButton, IonContent, IonPage } from '@ionic/react';
import Markdown from 'react-markdown';
import type { Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { AppBar } from '../../ui/app-bar';
import { CentredBusyRing } from '../../ui/busy-ring';
import { Icon } from '../../ui/icons';
import type { PolicyDocument } from './documents';
import { useDocument } from './use-document';
import './document-screen.css';

// A link in a document leaves the app for the browser instead of replacing the app's own page.
const COMPONENTS: Components = {
  a: ({ href, children }) => (
    <a href={href} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  ),
};

// The documents are written with tables, which plain CommonMark leaves as rows of pipes.
const REMARK_PLUGINS = [remarkGfm];

/** One policy document: downloaded, kept for offline reading, rendered as selectable text. */
export function DocumentScreen({ doc }: { doc: PolicyDocument }) {
  const { markdown, error, isLoading, reload } = useDocument(doc);
  return (
    <IonPage className="document-screen" data-testid="document-screen">
      <AppBar title={doc.title} />
      <IonContent>
        {isLoading ? (
          <CentredBusyRing label={`Loading ${doc.title}`} />
        ) : markdown === null ? (
          <div className="document-screen__error" role="alert">
            <Icon name="error" size={64} color="#f44336" />
            <p>{error ?? doc.fallbackError}</p>
            <IonButton onClick={reload}>
              <Icon name="refresh" size={18} />
              <span className="document-screen__retry">Retry</span>
            </IonButton>
          </div>
        ) : (
          <article className="document-screen__text">
            {/* Raw HTML in a document is never rendered: react-markdown drops it (skipHtml). */}
            <Markdown skipHtml remarkPlugins={REMARK_PLUGINS} components={COMPONENTS}>
              {markdown}
            </Markdown>
          </article>
        )}
      </IonContent>
    </IonPage>
  );
}
