import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { Observable, concatMap, filter, last, map, of, skip, tap, timer } from 'rxjs';
import { ColorHelper } from './color.helper';
import { AuthService } from './auth.service';
import { cachedPagedList, pageOf } from './cached-paged-list';
import { Endpoints } from './endpoints';
import { LoadingService } from './loading.service';
import { ChatRoomTypeEnum } from './models/chat-room-type.enum';
import { ChatMessage, ChatRoom, ChatRoomContact } from './models/chat-room.model';
import { StorageKeys } from './models/storage-keys.enum';
import { ScreenLinksService } from './screen-links.service';
import { StorageService } from './storage.service';

/** A room record as the server sends it. */
export interface ChatRoomData {
  id: string;
  type: ChatRoomTypeEnum | string;
  createdAt?: string;
  updatedAt?: string;
  users?: ChatRoomContact[];
  messages?: ChatMessage[];
}

interface ChatRoomsAnswer {
  data?: ChatRoomData[];
}

export type CreateChatRoomBody =
  | { type: ChatRoomTypeEnum.SUPPORT }
  | { type: ChatRoomTypeEnum.MISC | ChatRoomTypeEnum.DELIVERY; users: [string] };

export interface CreateChatRoomAnswer {
  data: ChatRoomData;
}

export interface OpenChatRoomOptions {
  /** The contact profile and the phone verification screen let their own transition end first. */
  pauseBeforeExisting?: boolean;
}

/** The chat room screen finds a new room only once the refreshed list is in memory. */
export const CHAT_ROOM_OPEN_DELAY = 500;

const ROOM_IMAGE = '../../assets/icon/avatar.png';

/**
 * A room keeps its colour from one fetch to the next: a colour drawn anew at each
 * mapping would make the avatar change between the cached copy and the fresh list.
 * The avatar palette is the one whose colours all carry white initials.
 */
function roomColor(id: string): string {
  let hash = 0;
  for (const char of String(id)) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return ColorHelper.getColorByNumber(hash);
}

/** Types compare without case ("Support" is a support room); a room without a type is of none. */
export const isOfType = (room: Pick<ChatRoom, 'type'>, type: string): boolean =>
  typeof room.type === 'string' && room.type.toLowerCase() === type.toLowerCase();

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

@Injectable({ providedIn: 'root' })
export class ChatRoomsService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly loadingService = inject(LoadingService);
  private readonly screenLinks = inject(ScreenLinksService);
  /** Counts resets, so that an answer for the previous user never lands after a sign-out. */
  private generation = 0;

  /** The whole list of the last server answer; nothing before the first one. */
  chatRooms: ChatRoom[] | undefined;

  /** Cached first page, then the server's page (pages 0 and 1); later pages from the server only. */
  getChatRooms(page = 0): Observable<ChatRoom[]> {
    const generation = this.generation;
    let myId = '';
    return cachedPagedList({
      storage: this.storage,
      cacheKey: StorageKeys.chatRooms,
      request: () => {
        myId = this.getMyId();
        return this.http.get<ChatRoomsAnswer>(Endpoints.chatRooms.chatRooms).pipe(
          filter(() => generation === this.generation),
          map((answer) => answer?.data ?? []),
        );
      },
      map: (room) => this.mapChatRoom(room, myId),
      page,
      keep: (list) => (this.chatRooms = list),
    });
  }

  /**
   * Page n (from 1) of the rooms of one type: the whole list is filtered first, then paged,
   * so a page of other types never hides rooms of this one. Page 1 comes from the cached
   * copy, then from the server; later pages from the server only.
   */
  getChatRoomsOfType(type: string, page: number): Observable<ChatRoom[]> {
    return this.getChatRooms(0).pipe(
      skip(page > 1 ? 1 : 0),
      map((rooms) => pageOf(rooms.filter((room) => isOfType(room, type)), Math.max(page, 1))),
    );
  }

  /** Reads memory only: the room list must have been fetched before. */
  getChatRoomById(id: string): Observable<ChatRoom | undefined> {
    return of(this.chatRooms?.find((room) => sameId(room.id, id)));
  }

  /**
   * The id of the room of that type that the user shares with the participant, or
   * undefined when there is none. With `skipCached` the cached copy is passed over and
   * only the server's list counts; without it the stream can yield twice.
   */
  getChatRoom(participantId: string, type: ChatRoomTypeEnum, skipCached: boolean): Observable<string | undefined> {
    return this.getChatRooms(0).pipe(
      skip(skipCached ? 1 : 0),
      concatMap((rooms) => {
        const room = rooms.find(
          (candidate) => candidate.type === type && candidate.contacts.some((member) => sameId(member.id, participantId)),
        );
        if (room) return of(room.id);
        // The query does not know the room type; taking its first room blindly could open
        // a private conversation where support was asked for.
        return this.http
          .get<ChatRoomsAnswer>(Endpoints.chatRooms.chatRooms, { params: { participantId } })
          .pipe(map((answer) => (answer?.data ?? []).find((candidate) => candidate.type === type)?.id));
      }),
    );
  }

  /** Answers the server's whole reply; the new room's id is `data.id`. */
  createChatRoom(body: CreateChatRoomBody): Observable<CreateChatRoomAnswer> {
    return this.http.post<CreateChatRoomAnswer>(Endpoints.chatRooms.create, body);
  }

  /**
   * Opens the conversation with the participant (for support: the user's own id),
   * creating the room first when there is none. Yields the id of the room opened.
   */
  openChatRoom(participantId: string, type: ChatRoomTypeEnum, options: OpenChatRoomOptions = {}): Observable<string> {
    return this.getChatRoom(participantId, type, true).pipe(
      last(),
      concatMap((id) => {
        if (id !== undefined) {
          const pause = options.pauseBeforeExisting ? timer(CHAT_ROOM_OPEN_DELAY) : of(0);
          return pause.pipe(map(() => id));
        }
        const body: CreateChatRoomBody =
          type === ChatRoomTypeEnum.SUPPORT ? { type } : { type, users: [participantId] };
        return this.createChatRoom(body).pipe(
          concatMap((created) =>
            this.loadingService.loadWithSpinner(this.getChatRooms(1)).pipe(
              last(),
              concatMap(() => timer(CHAT_ROOM_OPEN_DELAY)),
              map(() => created.data.id),
            ),
          ),
        );
      }),
      // Until the chat screen is in the route table, the room is made and nothing opens.
      tap((id) => void this.screenLinks.forward('/chat-room/' + encodeURIComponent(id))),
    );
  }

  /** The `sub` claim of the stored access token, or the empty text. */
  getMyId(): string {
    const token = this.authService.getAccessToken();
    if (!token) return '';
    try {
      const { sub } = jwtDecode<{ sub?: unknown }>(token);
      return typeof sub === 'string' ? sub : '';
    } catch {
      return '';
    }
  }

  mapChatRoom(data: ChatRoomData, myId: string): ChatRoom {
    const users = data.users ?? [];
    const messages = data.messages ?? [];
    const others = users.filter((user) => !sameId(user.id, myId));
    const other = others.at(-1);

    const room = new ChatRoom();
    room.id = data.id;
    room.title = others.map((user) => `${user.firstName ?? ''} `).join('');
    room.description = messages.at(-1)?.text ?? ' ';
    room.icon = other?.avatar;
    room.type = data.type;
    room.contacts = users.map((user) => (sameId(user.id, myId) ? { ...user, isCurrentUser: true } : { ...user }));
    room.createdAt = data.createdAt;
    room.updatedAt = data.updatedAt;
    room.messages = messages;
    room.image = ROOM_IMAGE;
    room.status = 'online';
    room.color = roomColor(data.id);
    room.contact = other ? room.contacts[users.indexOf(other)] : undefined;
    return room;
  }

  /** Forgets the signed-in user's rooms; called at sign-out. */
  reset(): void {
    this.generation++;
    this.chatRooms = undefined;
  }
}
