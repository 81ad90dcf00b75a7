/*
 * Checks who may move an organisation's money, one table row per kind of user, against a shop with
 * an owner, a writer and a reader.
 */
import { Organisation } from '../../../core/models/organisation.model';
import { mayMoveMoney } from './organisation-rights';

const shop: Organisation = {
  id: 'o1',
  owner: { id: 'owner' },
  participants: [
    { user: { id: 'writer' }, permission: 'write' },
    { user: { id: 'reader' }, permission: 'read' },
  ],
};

describe('mayMoveMoney', () => {
  // The owner's right must not depend on the participants list, and a missing list must count as
  // empty instead of throwing.
  it.each([
    ['the owner', shop, 'owner', true],
    ['a "write" member', shop, 'writer', true],
    ['a "read" member', shop, 'reader', false],
    ['a stranger', shop, 'stranger', false],
    ['the owner of an organisation without participants', { ...shop, participants: [] }, 'owner', true],
    ['a stranger to an organisation without participants', { ...shop, participants: undefined }, 'stranger', false],
    ['nobody signed in', shop, '', false],
    ['no organisation yet', undefined, 'owner', false],
  ])('%s: %s', (_name, organisation, me, allowed) => {
    expect(mayMoveMoney(organisation, me)).toBe(allowed);
  });
});
