/** What tells the three document screens apart. */
export interface PolicyDocument {
  /** After the public storage base URL. */
  readonly path: string;
  /** Where the last good copy is kept in the preferences store. */
  readonly key: string;
  readonly title: string;
  /** Shown when there is neither a document nor a description of what went wrong. */
  readonly fallbackError: string;
}

export const PRIVACY_POLICY: PolicyDocument = {
  path: '/kivora-public/docs/PRIVACYPOLICYKivora.md',
  key: 'privacy_policy_md_cache',
  title: 'Privacy Policy',
  fallbackError: 'Unknown error while loading privacy policy.',
};

export const TERMS_AND_SERVICES: PolicyDocument = {
  path: '/kivora-public/docs/VUDEVEDERARAVEZEZEZA.zi',
  key: 'terms_and_services_md_cache',
  title: 'Terms of Service',
  fallbackError: 'Unknown error while loading terms of service.',
};

export const REFUND_AND_CANCEL: PolicyDocument = {
  path: '/kivora-public/docs/RefundAndCancellationPolicyTerms.md',
  key: 'refund_and_cancellaion_policy_md_cache',
  title: 'Refund & Cancellation',
  fallbackError: 'Unknown error while loading refund and cancellation policy.',
};
