/** An organisation's page: its id is the one segment after this address, nothing else follows. */
const ORGANISATION_PAGE = /^\/organisations\/details\/([^/?#]+)(?:[?#].*)?$/;

/** The organisation whose page the hub was opened from, or null when it came from anywhere else. */
export function organisationOfPage(lastPage: string | null | undefined): string | null {
  const match = ORGANISATION_PAGE.exec(lastPage ?? '');
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/** Where the bank-account shortcut leads: the organisation's accounts, or the user's own. */
export function cashOutTarget(organisationId: string | null): string {
  return organisationId ? `/organisations/${encodeURIComponent(organisationId)}/bank-accounts` : '/bank-details/list';
}
