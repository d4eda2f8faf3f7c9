import { DocumentScreen } from './document-screen';
import { PRIVACY_POLICY } from './documents';

export function PrivacyPolicy() {
  return <DocumentScreen doc={PRIVACY_POLICY} />;
}
