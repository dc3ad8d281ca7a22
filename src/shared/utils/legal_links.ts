// Addresses of the shop's legal documents on its information site, which publishes each document once
// per language.

/** The information site's host name; a deployment setting, placeholder until the deployment passes its own. */
export const DEFAULT_INFORMATION_SITE_HOST = 'info.venwick.example';

export type LegalDocument = 'privacy' | 'terms' | 'returnPolicy' | 'membershipTerms' | 'deleteAccount';

const PATHS: Readonly<Record<LegalDocument, string>> = {
  privacy: 'privacy',
  terms: 'terms',
  returnPolicy: 'return-policy',
  membershipTerms: 'membership-terms',
  deleteAccount: 'delete-account',
};

export const LegalDocument = {
  values: ['privacy', 'terms', 'returnPolicy', 'membershipTerms', 'deleteAccount'] as readonly LegalDocument[],

  path(document: LegalDocument): string {
    return PATHS[document];
  },

  toText(document: LegalDocument): string {
    return `LegalDocument.${document}`;
  },
};

export const LegalLinks = {
  /** https://host/{language}/{path}/ */
  uri(languageCode: string, document: LegalDocument, host: string = DEFAULT_INFORMATION_SITE_HOST): URL {
    return new URL(`https://${host}/${languageCode}/${PATHS[document]}/`);
  },

  /** The address as the legal-documents page shows it: no scheme, no trailing slash. */
  display(languageCode: string, document: LegalDocument, host: string = DEFAULT_INFORMATION_SITE_HOST): string {
    return `${host}/${languageCode}/${PATHS[document]}`;
  },
};
