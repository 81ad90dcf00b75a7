import { ChatRoomTypeEnum } from './chat-room-type.enum';

/** A member of a room as the server sends it; other fields of the user record pass through. */
export interface ChatRoomContact {
  id: string;
  firstName?: string;
  lastName?: string;
  avatar?: string | null;
  imageURL?: string | null;
  phoneNumber?: string | null;
  /** Set by the app on the signed-in user's own record. */
  isCurrentUser?: boolean;
  [field: string]: unknown;
}

export interface ChatMessage {
  _id: string;
  text: string;
  senderId: string;
  createdAt: string;
}

/** A conversation as the chat screens show it. */
export class ChatRoom {
  id!: string;
  /** The other members' first names, each followed by one space. */
  title!: string;
  /** The last message's text, or a single space when there is none. */
  description!: string;
  icon?: string | null;
  type!: ChatRoomTypeEnum | string;
  contacts: ChatRoomContact[] = [];
  createdAt?: string;
  updatedAt?: string;
  messages: ChatMessage[] = [];
  image!: string;
  status!: string;
  color!: string;
  /** The room's other member (the last one when there are several); absent when the user is alone. */
  contact?: ChatRoomContact;
}
