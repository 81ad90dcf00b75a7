import type { MapPoint } from '../../components/map/map.facade';
import { DeliveryStatus } from '../../core/models/delivery-status.enum';
import { Delivery, DeliveryLocation } from '../../core/models/delivery.model';

/** The badge and highlighted step colour of each status. */
export const STATUS_COLORS: Readonly<Record<DeliveryStatus, string>> = {
  [DeliveryStatus.Pending]: '#f0a33f',
  [DeliveryStatus.Progress]: '#4c65b4',
  [DeliveryStatus.Validating]: '#4cb4a7',
  [DeliveryStatus.Completed]: '#8fc73e',
  [DeliveryStatus.Canceled]: '#f05959',
  [DeliveryStatus.Ignored]: '#f05959',
};

export interface DeliveryStep {
  label: string;
  icon: string;
  /** The status in which this step is the current one; the first step never is. */
  status?: DeliveryStatus;
}

export const DELIVERY_STEPS: readonly DeliveryStep[] = [
  { label: 'delivery.created', icon: 'checkmark-done' },
  { label: 'delivery.pending', icon: 'restaurant', status: DeliveryStatus.Pending },
  { label: 'delivery.progress', icon: 'bicycle', status: DeliveryStatus.Progress },
  { label: 'delivery.validating', icon: 'checkmark-circle', status: DeliveryStatus.Validating },
  { label: 'delivery.completed', icon: 'home', status: DeliveryStatus.Completed },
];

/** The statuses after which a delivery can no longer be called off. */
const NOT_CANCELABLE: readonly (DeliveryStatus | undefined)[] = [
  DeliveryStatus.Validating,
  DeliveryStatus.Completed,
  DeliveryStatus.Canceled,
  // A status the app does not know offers nothing.
  undefined,
];

export const canCancel = (delivery: Delivery): boolean => !NOT_CANCELABLE.includes(delivery.status);

export interface DetailsActions {
  accept: boolean;
  assign: boolean;
  complete: boolean;
  validate: boolean;
  ignore: boolean;
  cancel: boolean;
}

/** What the details page offers the viewer, by his part in the delivery and its status. */
export function detailsActions(delivery: Delivery): DetailsActions {
  const status = delivery.status;
  return {
    accept: !delivery.amIClient && status === DeliveryStatus.Pending,
    assign: delivery.amIManager && status === DeliveryStatus.Pending,
    complete: delivery.amIDriver && status === DeliveryStatus.Progress,
    validate: !delivery.amIDriver && status === DeliveryStatus.Validating,
    ignore: delivery.amIDriver && status === DeliveryStatus.Pending,
    cancel: canCancel(delivery),
  };
}

/** While the courier carries a delivery, each party can open its tracking from the details. */
export const canFollow = (delivery: Delivery): boolean =>
  !!delivery.agent && (delivery.status === DeliveryStatus.Progress || delivery.status === DeliveryStatus.Validating);

export interface ActiveActions {
  goToPickUp: boolean;
  complete: boolean;
  validate: boolean;
  cancel: boolean;
}

/** What the tracking card offers: the agent drives and completes, the others validate. */
export function activeActions(delivery: Delivery): ActiveActions {
  const driving = delivery.amIDriver && delivery.status === DeliveryStatus.Progress;
  return {
    goToPickUp: driving,
    complete: driving,
    validate: !delivery.amIDriver && delivery.status === DeliveryStatus.Validating,
    cancel: canCancel(delivery),
  };
}

/** A record's [longitude, latitude] as a map point; none while a coordinate is missing. */
export function pointOf(location: DeliveryLocation | undefined): MapPoint | undefined {
  const [lng, lat] = location?.coordinates ?? [];
  return typeof lng === 'number' && typeof lat === 'number' ? { lng, lat } : undefined;
}

/** How far beside each end the camera reaches, so that neither marker sits on the edge. */
const CAMERA_MARGIN = 0.005;

/**
 * What the map frames: the drop-off alone, or with a pick-up both ends and a margin past
 * each, the drop-off's towards the south-west, the pick-up's towards the north-east.
 */
export function cameraPoints(delivery: Delivery): MapPoint[] {
  const end = pointOf(delivery.endLocation);
  if (!end) return [];
  const start = pointOf(delivery.startLocation);
  if (!start) return [end];
  return [
    end,
    { lat: end.lat - CAMERA_MARGIN, lng: end.lng - CAMERA_MARGIN },
    start,
    { lat: start.lat + CAMERA_MARGIN, lng: start.lng + CAMERA_MARGIN },
  ];
}

export const MARKER_SIZE = 50;
export const MARKER_ICONS = {
  start: 'assets/icon/mapStartPoint.svg',
  end: 'assets/icon/mapEndPoint.png',
  agent: 'assets/icon/mapAgentPoint.svg',
} as const;
export const ROUTE_LINE = { color: '#2bbb9c', width: 4, geodesic: false } as const;
