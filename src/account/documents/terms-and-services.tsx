import { DocumentScreen } from './document-screen';
import { TERMS_AND_SERVICES } from './documents';

export function TermsAndServices() {
  return <DocumentScreen doc={TERMS_AND_SERVICES} />;
}
