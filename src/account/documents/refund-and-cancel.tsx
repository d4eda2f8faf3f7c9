import { DocumentScreen } from './document-screen';
import { REFUND_AND_CANCEL } from './documents';

export function RefundAndCancel() {
  return <DocumentScreen doc={REFUND_AND_CANCEL} />;
}
