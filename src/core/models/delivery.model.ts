import { Contact } from './contact.model';
import { DeliveryStatus } from './delivery-status.enum';

/** A place as delivery records hold it: [longitude, latitude]; "" stands for a missing coordinate. */
export interface DeliveryLocation {
  coordinates: [number | '', number | ''];
}

export interface TravelText {
  text: string;
  [field: string]: unknown;
}

/** A courier job as the courier screens show it; amounts in dinars. */
export class Delivery {
  constructor(
    public id = '',
    public shortId = '',
    public client: Contact = new Contact(),
    public agent?: Contact,
    public manager?: Contact,
    public selectedAgentId?: string,
    public selectedManagerId?: string,
    public title = '',
    public description = '',
    public deliveryDate?: string | null,
    public amount = 0,
    public fees = 0,
    public status?: DeliveryStatus,
    public originAddress = '',
    public destinationAddress = '',
    public startLocation?: DeliveryLocation,
    public endLocation: DeliveryLocation = { coordinates: ['', ''] },
    public distance?: TravelText,
    public duration?: TravelText,
    public createdAt = '',
    public updatedAt = '',
    public color = '',
    public amIDriver = false,
    public amIClient = false,
    public amIManager = false,
  ) {}
}

/** A party of a delivery as the server names it. */
export interface DeliveryPartyData {
  id: string;
  firstName?: string;
  phoneNumber?: string | null;
}

/** A delivery as the server sends it: amounts in millimes, points as [longitude, latitude]. */
export interface DeliveryData {
  id: string;
  shortId?: string;
  title?: string;
  description?: string;
  amount?: number | null;
  fees?: number | null;
  deliveryDate?: string | null;
  createdAt?: string;
  updatedAt?: string;
  distance?: TravelText | null;
  duration?: TravelText | null;
  startLocation?: { coordinates?: [number, number] } | null;
  endLocation?: { coordinates?: [number, number] } | null;
  originAddress?: string;
  destinationAddress?: string;
  client?: DeliveryPartyData | null;
  agent?: DeliveryPartyData | null;
  manager?: DeliveryPartyData | null;
  status?: string;
}
