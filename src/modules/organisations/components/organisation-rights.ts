import { Organisation } from '../../../core/models/organisation.model';

/**
 * Money leaves an organisation's wallet only for its owner and its "write" members: a
 * "read" member, or someone outside the team, is refused before any screen opens.
 */
export function mayMoveMoney(organisation: Organisation | undefined, myId: string): boolean {
  if (!organisation || !myId) return false;
  if (organisation.owner?.id === myId) return true;
  return (organisation.participants ?? []).some((participant) => participant.user?.id === myId && participant.permission === 'write');
}

/** Where a dialog shown without an organisation leads. */
export const ORGANISATIONS_LIST = '/organisations/list';
