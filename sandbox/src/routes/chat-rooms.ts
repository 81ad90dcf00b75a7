/*
 * Lists and opens chat rooms for the signed-in user, and in a second plugin posts messages as the
 * support agent. Opening a room validates the type and the users list together, returns a matching
 * room if there is one, and only then checks permission and creates a new one. The support plugin
 * writes through sendChatMessage, which gets the socket namespace along with the database.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { ApiError } from '../errors';
import { CHAT_NAMESPACE, MAX_CHAT_MESSAGE, sendChatMessage } from '../chat-socket';
import {
  CHAT_ROOM_TYPES,
  createChatRoom,
  findChatRoom,
  findReusableRoom,
  isChatRoomType,
  listChatRooms,
  mayOpenRoomWith,
  supportAgentId,
} from '../model/chat-rooms';
import { findUserById } from '../model/users';
import { BodyReader } from '../validate';

const chatRoomRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.get<{ Querystring: { participantId?: unknown } }>('/chat-rooms', async (request) => {
    const { user } = requireUser(request);
    const { participantId } = request.query;
    // A parameter given twice in the query arrives as an array, so the type is checked as well as
    // the empty string.
    if (participantId !== undefined && (typeof participantId !== 'string' || participantId === '')) {
      throw ApiError.field(422, 'participantId', 'FIELD_INVALID', 'One user id');
    }
    // Only the signed-in user's own rooms, whoever the participant asked about.
    return { data: listChatRooms(db, user.id, participantId) };
  });

  app.post('/chat-rooms', async (request, reply) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    const type = body.string('type', { required: true });
    if (type !== undefined && !isChatRoomType(type)) body.reject('type', 'FIELD_INVALID', `One of ${CHAT_ROOM_TYPES.join(', ')}`);

    const users: unknown = (request.body as { users?: unknown } | null | undefined)?.users;
    // Three outcomes: a list is kept, a missing or null value becomes an empty list, and anything
    // else, such as a plain string, becomes undefined and is rejected below.
    const given = Array.isArray(users) ? users : users === undefined || users === null ? [] : undefined;
    let otherId: string | undefined;
    if (given === undefined) {
      body.reject('users', 'FIELD_INVALID', 'A list of user ids');
    } else if (type === 'support') {
      // Support answers from its own side; the user cannot bring others into that conversation.
      if (given.length > 0) body.reject('users', 'FIELD_INVALID', 'A support room takes no users');
    } else if (isChatRoomType(type)) {
      const [candidate] = given;
      // The checks run from cheap to costly and stop at the first failure, so the database is
      // asked only about a single non-empty id that is not the user's own.
      if (given.length === 0) body.reject('users', 'FIELD_REQUIRED', 'errors.requiredField');
      else if (given.length > 1 || typeof candidate !== 'string' || candidate === '') body.reject('users', 'FIELD_INVALID', 'Exactly one user id');
      else if (candidate === user.id) body.reject('users', 'FIELD_INVALID', 'Choose another user than yourself');
      else if (!findUserById(db, candidate)) body.reject('users', 'USER_NOT_FOUND', 'This user does not exist');
      else otherId = candidate;
    }
    body.done();

    // The cast relies on done() not returning after a rejected type. From here an undefined
    // otherId means a support room.
    const roomType = type as (typeof CHAT_ROOM_TYPES)[number];
    // A repeated tap must not open a second support room or a second conversation with the same person.
    const existing = findReusableRoom(db, roomType, user.id, otherId);
    // Answers 200 where a new room gives 201. This comes before the permission check, so an
    // existing conversation is still returned when mayOpenRoomWith would refuse a new one.
    if (existing) return { data: existing };
    if (otherId !== undefined && !mayOpenRoomWith(db, roomType, user.id, otherId)) {
      throw ApiError.common(403, 'CHAT_NOT_ALLOWED', 'You can only write to your contacts and to the people you have dealt with');
    }
    const created = createChatRoom(db, roomType, user.id, otherId === undefined ? [] : [otherId]);
    return reply.code(201).send({ data: created });
  });
};

export default chatRoomRoutes;

/** Test control: support staff answers in a user's support room, live on the chat socket. */
export const supportAnswerRoutes: FastifyPluginAsync = async (app) => {
  const { db, io } = app.sandbox;

  app.post<{ Params: { id: string } }>('/chat-rooms/:id/messages', async (request, reply) => {
    const body = new BodyReader(request.body);
    // As typed, line breaks and spaces kept, like a message from the app.
    const text = body.string('text', { required: true, trim: false, maxLength: MAX_CHAT_MESSAGE });
    body.done();

    const room = findChatRoom(db, request.params.id);
    if (!room) throw ApiError.notFound();
    if (room.type !== 'support') throw ApiError.field(422, 'id', 'FIELD_INVALID', 'Support answers in support rooms only');
    const agentId = supportAgentId(db);
    // Without an agent id the message would have no sender, so the request ends in a 404 before
    // anything is sent.
    if (!agentId) throw ApiError.notFound();

    const message = sendChatMessage(io.of(CHAT_NAMESPACE), db, room.id, agentId, text!);
    return reply.code(201).send({ data: message });
  });
};
