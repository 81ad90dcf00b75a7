import type { Db } from './db';
import { addChatMessage } from './model/chat-rooms';
import { DEMO_IDS, PASSWORD, insertUser } from './seed-users';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** The account that answers support rooms; the README lists it. */
export const SUPPORT_AGENT = {
  id: '5c0a7e00-0000-4000-8000-000000000001',
  walletId: '5c0a7e00-0000-4000-8000-000000000101',
  email: 'support.agent@pelto.demo',
  firstName: 'Support',
  lastName: 'Pelto',
  phoneNumber: '+21671000100',
} as const;

/** Accounts of the operator's staff, seeded besides the demo users. */
export const STAFF_ACCOUNTS = [SUPPORT_AGENT] as const;

/** Amira and Salma's conversation: a message on two lines, and one that looks like markup. */
export const DEMO_CHAT = {
  roomId: 'c4a70000-0000-4000-8000-000000000001',
  twoLines: 'Salut Amira !\nOn se voit samedi ?',
  markup: '<b>bold?</b>',
} as const;

/** Runs inside the seed's transaction. */
export function seedChat(db: Db, now: number): void {
  insertUser(
    db,
    {
      ...SUPPORT_AGENT,
      password: PASSWORD,
      note: 'support staff: answers every support room',
      language: 'fr',
      level: 0,
      phoneVerified: true,
      balance: 0,
    },
    new Date(now - 60 * DAY).toISOString(),
  );
  db.prepare('INSERT INTO support_staff (user_id) VALUES (?)').run(SUPPORT_AGENT.id);

  const { amira, salma } = DEMO_IDS;
  const createdAt = new Date(now - 2 * DAY).toISOString();
  db.prepare("INSERT INTO chat_rooms (id, type, created_by, created_at, updated_at) VALUES (?, 'other', ?, ?, ?)").run(
    DEMO_CHAT.roomId,
    salma.userId,
    createdAt,
    createdAt,
  );
  const addMember = db.prepare('INSERT INTO chat_room_members (room_id, user_id, position) VALUES (?, ?, ?)');
  addMember.run(DEMO_CHAT.roomId, salma.userId, 0);
  addMember.run(DEMO_CHAT.roomId, amira.userId, 1);
  addChatMessage(db, DEMO_CHAT.roomId, salma.userId, DEMO_CHAT.twoLines, new Date(now - 2 * DAY + MINUTE).toISOString());
  addChatMessage(db, DEMO_CHAT.roomId, amira.userId, DEMO_CHAT.markup, new Date(now - 2 * DAY + 2 * MINUTE).toISOString());
}
