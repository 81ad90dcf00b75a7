import { randomUUID } from 'node:crypto';
import { nowIso } from '../time';
import type { Db } from '../db';

export const CHAT_ROOM_TYPES = ['support', 'other', 'delivery'] as const;
export type ChatRoomType = (typeof CHAT_ROOM_TYPES)[number];

export function isChatRoomType(value: unknown): value is ChatRoomType {
  return CHAT_ROOM_TYPES.includes(value as ChatRoomType);
}

interface ChatRoomRow {
  id: string;
  type: ChatRoomType;
  created_by: string;
  created_at: string;
  updated_at: string;
}

interface MemberRow {
  id: string;
  first_name: string;
  last_name: string;
  image_url: string | null;
  wallet_id: string | null;
}

interface MessageRow {
  id: string;
  sender_id: string;
  text: string;
  created_at: string;
}

/**
 * A member as the chat screens show it: name, picture and the personal wallet a transfer
 * from the member's card goes to, nothing more of the account. No phone number: a room
 * is no way to learn how to reach someone outside the app.
 */
export interface ChatMemberRecord {
  id: string;
  firstName: string;
  lastName: string;
  avatar: string | null;
  imageURL: string | null;
  walletId: string | null;
}

export interface ChatMessageRecord {
  _id: string;
  text: string;
  senderId: string;
  createdAt: string;
}

export interface ChatRoomRecord {
  id: string;
  type: ChatRoomType;
  createdAt: string;
  updatedAt: string;
  /** In the order they joined: the creator first. */
  users: ChatMemberRecord[];
  /** Oldest first, so the last one is the newest. */
  messages: ChatMessageRecord[];
}

function roomRecord(db: Db, room: ChatRoomRow): ChatRoomRecord {
  const members = db
    .prepare(
      `SELECT u.id, u.first_name, u.last_name, u.image_url, w.id AS wallet_id
       FROM chat_room_members m JOIN users u ON u.id = m.user_id
       LEFT JOIN wallets w ON w.owner_id = u.id AND w.type = 'personal'
       WHERE m.room_id = ? ORDER BY m.position`,
    )
    .all(room.id) as MemberRow[];
  const messages = db
    .prepare('SELECT id, sender_id, text, created_at FROM chat_messages WHERE room_id = ? ORDER BY created_at, rowid')
    .all(room.id) as MessageRow[];
  return {
    id: room.id,
    type: room.type,
    createdAt: room.created_at,
    updatedAt: room.updated_at,
    users: members.map((member) => ({
      id: member.id,
      firstName: member.first_name,
      lastName: member.last_name,
      avatar: member.image_url,
      imageURL: member.image_url,
      walletId: member.wallet_id,
    })),
    messages: messages.map((message) => ({
      _id: message.id,
      text: message.text,
      senderId: message.sender_id,
      createdAt: message.created_at,
    })),
  };
}

/**
 * The rooms the user is a member of, latest activity first; with a participant, only
 * the rooms that participant is in too.
 */
export function listChatRooms(db: Db, userId: string, participantId?: string): ChatRoomRecord[] {
  const rooms = db
    .prepare(
      `SELECT r.* FROM chat_rooms r
       JOIN chat_room_members me ON me.room_id = r.id AND me.user_id = @userId
       WHERE @participantId IS NULL
          OR EXISTS (SELECT 1 FROM chat_room_members p WHERE p.room_id = r.id AND p.user_id = @participantId)
       ORDER BY r.updated_at DESC, r.rowid DESC`,
    )
    .all({ userId, participantId: participantId ?? null }) as ChatRoomRow[];
  return rooms.map((room) => roomRecord(db, room));
}

/** The user's support room, or the "other" room between exactly these two users. */
export function findReusableRoom(db: Db, type: ChatRoomType, creatorId: string, otherId?: string): ChatRoomRecord | undefined {
  let room: ChatRoomRow | undefined;
  if (type === 'support') {
    room = db.prepare("SELECT * FROM chat_rooms WHERE type = 'support' AND created_by = ?").get(creatorId) as ChatRoomRow | undefined;
  } else if (type === 'other' && otherId !== undefined) {
    room = db
      .prepare(
        `SELECT r.* FROM chat_rooms r
         WHERE r.type = 'other'
           AND (SELECT count(*) FROM chat_room_members m WHERE m.room_id = r.id) = 2
           AND EXISTS (SELECT 1 FROM chat_room_members m WHERE m.room_id = r.id AND m.user_id = ?)
           AND EXISTS (SELECT 1 FROM chat_room_members m WHERE m.room_id = r.id AND m.user_id = ?)
         ORDER BY r.rowid LIMIT 1`,
      )
      .get(creatorId, otherId) as ChatRoomRow | undefined;
  }
  return room ? roomRecord(db, room) : undefined;
}

/**
 * Whether the user has a reason to write to the other first: a contact of his address book,
 * a party to money that moved between them (not a payer who hid his name from him; a mere
 * request for money, which anyone can send to any id, is no reason), a party to the same
 * delivery, or support staff. A delivery room may also go to any courier or delivery
 * manager, whom the map shows to write to.
 */
export function mayOpenRoomWith(db: Db, type: ChatRoomType, userId: string, otherId: string): boolean {
  const row = db
    .prepare(
      `SELECT
         EXISTS (SELECT 1 FROM user_contacts WHERE user_id = @userId AND contact_id = @otherId)
         OR EXISTS (SELECT 1 FROM support_staff WHERE user_id = @otherId)
         OR EXISTS (SELECT 1 FROM transactions t
                    JOIN wallets s ON s.id = t.sender_wallet_id JOIN wallets r ON r.id = t.receiver_wallet_id
                    WHERE t.status = 'success'
                      AND ((s.owner_id = @userId AND r.owner_id = @otherId)
                        OR (s.owner_id = @otherId AND r.owner_id = @userId AND t.hide_identity = 0)))
         OR EXISTS (SELECT 1 FROM deliveries d
                    WHERE @userId IN (d.client_id, d.agent_id, d.manager_id) AND @otherId IN (d.client_id, d.agent_id, d.manager_id))
         OR (@type = 'delivery' AND EXISTS (SELECT 1 FROM users u WHERE u.id = @otherId AND (u.is_courier = 1 OR u.is_delivery_manager = 1)))
         AS allowed`,
    )
    .get({ userId, otherId, type }) as { allowed: 0 | 1 };
  return row.allowed === 1;
}

/** A new room with its creator as first member. */
export function createChatRoom(db: Db, type: ChatRoomType, creatorId: string, otherIds: readonly string[]): ChatRoomRecord {
  const room: ChatRoomRow = { id: randomUUID(), type, created_by: creatorId, created_at: nowIso(), updated_at: nowIso() };
  db.transaction(() => {
    db.prepare('INSERT INTO chat_rooms (id, type, created_by, created_at, updated_at) VALUES (@id, @type, @created_by, @created_at, @updated_at)').run(room);
    const addMember = db.prepare('INSERT INTO chat_room_members (room_id, user_id, position) VALUES (?, ?, ?)');
    [creatorId, ...otherIds].forEach((userId, position) => addMember.run(room.id, userId, position));
  })();
  return roomRecord(db, room);
}

/** Stores a message and marks the room as just active, which moves it to the top of the list. */
export function addChatMessage(db: Db, roomId: string, senderId: string, text: string, createdAt = nowIso()): ChatMessageRecord {
  const id = randomUUID();
  db.transaction(() => {
    db.prepare('INSERT INTO chat_messages (id, room_id, sender_id, text, created_at) VALUES (?, ?, ?, ?, ?)').run(
      id,
      roomId,
      senderId,
      text,
      createdAt,
    );
    db.prepare('UPDATE chat_rooms SET updated_at = max(updated_at, ?) WHERE id = ?').run(createdAt, roomId);
  })();
  return { _id: id, text, senderId, createdAt };
}

export interface ChatRoomAccess {
  id: string;
  type: ChatRoomType;
}

/**
 * The room when the user may take part in it: its members, and support staff in any
 * support room. Nothing for a room that does not exist or belongs to others.
 */
export function chatRoomOpenTo(db: Db, roomId: string, userId: string): ChatRoomAccess | undefined {
  return db
    .prepare(
      `SELECT r.id, r.type FROM chat_rooms r
       WHERE r.id = @roomId
         AND (EXISTS (SELECT 1 FROM chat_room_members m WHERE m.room_id = r.id AND m.user_id = @userId)
              OR (r.type = 'support' AND EXISTS (SELECT 1 FROM support_staff s WHERE s.user_id = @userId)))`,
    )
    .get({ roomId, userId }) as ChatRoomAccess | undefined;
}

export function findChatRoom(db: Db, roomId: string): ChatRoomAccess | undefined {
  return db.prepare('SELECT id, type FROM chat_rooms WHERE id = ?').get(roomId) as ChatRoomAccess | undefined;
}

/** The first support account, the one that answers for the sandbox. */
export function supportAgentId(db: Db): string | undefined {
  return (db.prepare('SELECT user_id FROM support_staff ORDER BY rowid LIMIT 1').get() as { user_id: string } | undefined)?.user_id;
}

/** Adds the user after the room's members unless already one. */
export function addChatMember(db: Db, roomId: string, userId: string): void {
  db.prepare(
    `INSERT OR IGNORE INTO chat_room_members (room_id, user_id, position)
     SELECT @roomId, @userId, coalesce(max(position), -1) + 1 FROM chat_room_members WHERE room_id = @roomId`,
  ).run({ roomId, userId });
}
