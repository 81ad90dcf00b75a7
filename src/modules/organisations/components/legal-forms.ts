/** The legal forms an organisation may have, shown as they are written. */
export const LEGAL_FORMS = ['SUARL', 'SARL', 'SA'] as const;
