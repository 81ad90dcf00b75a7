/*
 * Holds the no-push sandbox edition to a one-flag difference from the sandbox edition.
 */
import { environment as sandbox } from './environment.sandbox';
import { environment } from './environment.sandbox-no-push';

describe('the sandbox edition without push at launch', () => {
  it('starts no push at launch and otherwise matches the sandbox edition', () => {
    expect(environment.startPushAtLaunch).toBe(false);
    expect(sandbox.startPushAtLaunch).toBe(true);
    // With the flag set back, any other difference fails here.
    expect({ ...environment, startPushAtLaunch: true }).toEqual(sandbox);
  });
});
