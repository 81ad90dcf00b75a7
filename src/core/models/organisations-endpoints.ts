/**
 * Builds the organisation paths, passing each id through `segment` so that it stays one path
 * segment: an id "a/b" is written "a%2Fb" and cannot add a level.
 */
const segment = (id: string): string => encodeURIComponent(id);

/** The organisations' server paths, relative to `apiUrl`. */
export const OrganisationsEndpoints = {
  organisations: {
    organisations: '/organisations',
    create: '/organisations',
    update: (id: string) => `/organisations/${segment(id)}`,
    organisationById: (id: string) => `/organisations/${segment(id)}`,
    addParticipant: (id: string) => `/organisations/${segment(id)}/participants`,
    updatePreferences: (id: string) => `/organisations/${segment(id)}/updatePreferences`,
    // The two ids are encoded separately, so the slashes around "participants" stay real
    // separators.
    deleteParticipant: (id: string, userId: string) => `/organisations/${segment(id)}/participants/${segment(userId)}`,
    bankDetails: (id: string) => `/organisations/${segment(id)}/bank-details`,
    createBankAccount: (id: string) => `/organisations/${segment(id)}/bank-details`,
    uploadLogo: (id: string) => `/organisations/${segment(id)}/upload-logo`,
  },
} as const;
