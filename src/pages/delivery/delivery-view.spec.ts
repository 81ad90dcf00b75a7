/*
 * Pins down the pure functions that decide what the delivery screens offer and where the map
 * looks. The action and tracking cases build a delivery from a role and a status, and compare the
 * result with a table row. The camera cases build one from coordinates alone. Nothing is rendered
 * or injected, so a failing row points straight at a rule in the functions under test.
 */
import { DeliveryStatus } from '../../core/models/delivery-status.enum';
import { Delivery } from '../../core/models/delivery.model';
import { activeActions, cameraPoints, canFollow, detailsActions } from './delivery-view';
import { Contact } from '../../core/models/contact.model';

type Role = 'client' | 'agent' | 'manager';

/**
 * Sets exactly one of the three role flags; a test that needs a user with two roles turns on the
 * second flag itself.
 */
function deliveryFor(role: Role, status: DeliveryStatus | undefined): Delivery {
  const delivery = new Delivery();
  delivery.status = status;
  delivery.amIClient = role === 'client';
  delivery.amIDriver = role === 'agent';
  delivery.amIManager = role === 'manager';
  return delivery;
}

/** The names of the offered actions, in the order the page shows them. */
const offered = (actions: object): string[] =>
  Object.entries(actions)
    .filter(([, shown]) => shown)
    .map(([name]) => name);

const { Pending, Progress, Validating, Completed, Canceled, Ignored } = DeliveryStatus;

describe('the details page actions', () => {
  // Cancel is offered in the Pending, Progress and Ignored rows, and Validating leaves only
  // Validate, which the agent does not get. A delivery without a status offers nothing.
  it.each<[Role, DeliveryStatus | undefined, string[]]>([
    ['client', Pending, ['cancel']],
    ['agent', Pending, ['accept', 'ignore', 'cancel']],
    ['manager', Pending, ['accept', 'assign', 'cancel']],
    ['client', Progress, ['cancel']],
    ['agent', Progress, ['complete', 'cancel']],
    ['manager', Progress, ['cancel']],
    ['client', Validating, ['validate']],
    ['manager', Validating, ['validate']],
    ['agent', Validating, []],
    ['client', Ignored, ['cancel']],
    ['agent', Ignored, ['cancel']],
    ['client', Completed, []],
    ['manager', Canceled, []],
    ['agent', undefined, []],
  ])('offer the %s of a %s delivery: %j', (role, status, expected) => {
    // The arrays are compared in order, so moving a property in the returned object fails the test
    // even when the same actions are offered.
    expect(offered(detailsActions(deliveryFor(role, status)))).toEqual(expected);
  });

  // Being the client takes Accept away even though the agent flag is set, while Ignore depends on
  // the agent flag and stays.
  it('offer a user who is both client and agent of a pending delivery Ignore but not Accept', () => {
    const delivery = deliveryFor('client', Pending);
    delivery.amIDriver = true;
    expect(offered(detailsActions(delivery))).toEqual(['ignore', 'cancel']);
  });
});

describe('the tracking card actions', () => {
  // Unlike the details page, the card gives the agent a way to the pick-up point while the
  // delivery is in progress, listed before Complete.
  it.each<[Role, DeliveryStatus | undefined, string[]]>([
    ['agent', Progress, ['goToPickUp', 'complete', 'cancel']],
    ['client', Progress, ['cancel']],
    ['client', Validating, ['validate']],
    ['manager', Validating, ['validate']],
    ['agent', Validating, []],
    ['client', Pending, ['cancel']],
    ['agent', Ignored, ['cancel']],
    ['client', Completed, []],
    ['agent', Canceled, []],
    ['client', undefined, []],
  ])('offer the %s of a %s delivery: %j', (role, status, expected) => {
    expect(offered(activeActions(deliveryFor(role, status)))).toEqual(expected);
  });
});

describe('canFollow', () => {
  // Two conditions must hold together: a status of Progress or Validating, and a named agent. The
  // last row has the right status and still fails for want of an agent.
  it.each<[string, DeliveryStatus | undefined, boolean, boolean]>([
    ['carried', Progress, true, true],
    ['waiting for validation', Validating, true, true],
    ['pending', Pending, true, false],
    ['completed', Completed, true, false],
    ['carried but without an agent named', Progress, false, false],
  ])('opens the tracking of a delivery %s: %s', (_case, status, withAgent, expected) => {
    const delivery = deliveryFor('client', status);
    delivery.agent = withAgent ? Object.assign(new Contact(), { id: 'u-salma', name: 'Salma' }) : undefined;
    expect(canFollow(delivery)).toBe(expected);
  });
});

describe('cameraPoints', () => {
  // Takes the drop-off first and the pick-up second, each as [longitude, latitude]. An empty
  // string stands for a coordinate that was not given.
  const place = (end: [number | '', number | ''], start?: [number, number]): Delivery => {
    const delivery = new Delivery();
    delivery.endLocation = { coordinates: end };
    delivery.startLocation = start ? { coordinates: start } : undefined;
    return delivery;
  };

  it('frames the drop-off alone without a pick-up', () => {
    expect(cameraPoints(place([10.18, 36.8]))).toEqual([{ lng: 10.18, lat: 36.8 }]);
  });

  it('frames both ends with a margin past each, read as [longitude, latitude]', () => {
    // Each end is followed by a point 0.005 degrees away on both axes: 10.2 gives 10.195 for the
    // drop-off, 10.18 gives 10.185 for the pick-up. Those sums are compared with `closeTo`, since
    // floating-point arithmetic may miss the exact decimal.
    const points = cameraPoints(place([10.2, 36.86], [10.18, 36.81]));
    expect(points).toEqual([
      { lng: 10.2, lat: 36.86 },
      { lng: expect.closeTo(10.195, 9), lat: expect.closeTo(36.855, 9) },
      { lng: 10.18, lat: 36.81 },
      { lng: expect.closeTo(10.185, 9), lat: expect.closeTo(36.815, 9) },
    ]);
  });

  // A valid pick-up is not enough: without a drop-off the result is empty.
  it('frames nothing when the server gave no drop-off', () => {
    expect(cameraPoints(place(['', ''], [10.18, 36.81]))).toEqual([]);
  });
});
