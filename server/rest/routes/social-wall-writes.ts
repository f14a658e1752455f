/*
 * Adds the POST routes through which a social wall's posts, pictures, comments, likes and reports
 * are created, changed and removed. `withAccess` turns the request into a `WallAccess`, the
 * handler checks fields, rights and lengths against it, then changes the arrays of `access.wall`
 * in place and answers with the row. Checks come before the first change, so a refused write
 * leaves the wall as it was. Failures leave in two ways: a thrown `RequestRefused`, or a response
 * sent on the spot followed by a return. Posts are deleted by a flag, while the delete routes take
 * comments, likes and reports out of their arrays.
 */
import type { ServerResponse } from 'node:http';
import { imageSize } from 'image-size';
import type { RegisterRoutes } from './index.ts';
import type { SocialWallFixture, WallCommentData, WallPostData, WallReference, WallRow } from '../../fixtures/social-wall.ts';
import type { OriginServer } from '../../http/origin-server.ts';
import { idOf } from '../../http/ids.ts';
import { RequestRefused, type BodyRule, type StandInRequest } from '../../http/request.ts';
import { sendLogicalFailure, sendRefusal, sendResponseData } from '../envelope.ts';
import {
  checkNewId,
  checkOwnParticipant,
  denied,
  flagOf,
  isSet,
  nextId,
  participantLabel,
  referencedId,
  textOf,
  WALL_JSON_BODY,
  WALL_PREFIX,
  wallAccess,
  wallNow,
  writeData,
  type WallAccess,
} from './social-wall-access.ts';

/** Largest upload form of a post picture; the editor sends a prepared JPEG far below it. */
export const WALL_UPLOAD_LIMIT = 6 * 1024 * 1024;
/**
 * The handler needs the raw bytes because it parses the multipart form itself. The limit counts
 * the whole form, so the largest possible picture is a little smaller than 6,291,456 bytes.
 */
const UPLOAD_BODY: BodyRule = { limit: WALL_UPLOAD_LIMIT, kind: 'bytes' };
/** The picture types the upload takes, each with the format its bytes must show. */
const PICTURE_FORMATS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };
/**
 * Check a type against this list before looking it up in `PICTURE_FORMATS`. An unlisted type would
 * look up undefined, which equals what `pictureFormat` returns for bytes that are no picture, and
 * the comparison of the two would pass.
 */
const PICTURE_TYPES = Object.keys(PICTURE_FORMATS);

/** The format the bytes of a picture show; undefined for bytes that are no picture. */
function pictureFormat(bytes: Buffer): string | undefined {
  // `imageSize` throws on bytes it cannot recognise. Catching that here lets the caller treat it
  // as a plain mismatch and answer 415.
  try {
    const size = imageSize(bytes);
    // A picture without width or height counts as none. The type is the library's short name, such
    // as "jpg" for a JPEG, which is why the table maps MIME types to these names.
    return size.width > 0 && size.height > 0 ? size.type : undefined;
  } catch {
    return undefined;
  }
}

/** The row a path or body names; 404 when there is none. */
function found<T>(row: T | undefined): T {
  // Returning the row with undefined ruled out lets callers chain straight on to its fields; the
  // throw ends the handler before it has changed anything.
  if (row === undefined) throw new RequestRefused(404, 'not found');
  return row;
}

/** The author of a post or comment: the participant its reference names. */
const authorOf = (data: { participantId?: WallReference; participant?: WallReference }) => referencedId(data.participantId) ?? referencedId(data.participant);

/** A text within its column's `maxLength`; a logical failure has been sent when it is longer. */
function withinLength(server: OriginServer, response: ServerResponse, text: string | undefined, maxLength: number): boolean {
  // A field that was not sent passes, so updates can call this for optional texts. The limit
  // itself is allowed: with 500, a text of 500 passes and one of 501 fails. On false the caller
  // must return at once, since the response has already gone out.
  if (text === undefined || text.length <= maxLength) return true;
  sendLogicalFailure(server, response, { errors: [{ code: 'maxLength', message: `The text may hold at most ${maxLength} characters` }] });
  return false;
}

/** A stored row as the write answers it: `responseData` holds its id and its data. */
const sendRow = (server: OriginServer, response: ServerResponse, row: { id: number; data: object }) => sendResponseData(server, response, { id: row.id, data: row.data });

/** A route handler that first establishes the caller; the handler may throw refusals. */
function withAccess(server: OriginServer, world: Parameters<RegisterRoutes>[1], handle: (request: StandInRequest, response: ServerResponse, access: WallAccess) => void | Promise<void>) {
  return (request: StandInRequest, response: ServerResponse) => {
    // Without an access the handler does not run at all, so handlers can rely on `access` being
    // there. Returning the handler's result hands on the promise of an async one, so a refusal
    // thrown after an await is not lost.
    const access = wallAccess(server, world, request, response);
    if (access) return handle(request, response, access);
  };
}

/**
 * The wall's writes, with identity from the token only: the participant a
 * body names must be the token's, its `event_id` the token's event (403).
 * Accepting and hiding, and deleting what others wrote, are for the wall's
 * administrators; a participant likes a post once (409). New rows carry id
 * 0 (likes the text "0"); updates change only the fields they send.
 */
export const registerSocialWallWriteRoutes: RegisterRoutes = (server, world) => {
  // A post flagged as deleted is answered like one that does not exist. It can therefore get no
  // comment, like, report, picture or update, and the update route cannot bring it back.
  const post = (access: WallAccess, id: number) => found(access.wall.posts.find((row) => row.id === id && !isSet(row.data.deleted)));
  const comment = (access: WallAccess, id: number) => found(access.wall.comments.find((row) => row.id === id));
  const mayChange = (access: WallAccess, author: number | undefined) => access.isAdministrator || author === access.participantId;
  /** The route ".../:id/delete" of a wall object's rows: its owner or an administrator removes one. */
  const removal = <T extends { id: number; data: object }>(rowsOf: (wall: SocialWallFixture) => T[], ownerOf: (row: T) => number | undefined) =>
    withAccess(server, world, (request, response, access) => {
      // Called for its checks alone; the result is not needed, because a removal takes no field
      // besides `event_id`.
      writeData(request, access, ['event_id']);
      const id = idOf(request.params.id, 'id');
      const rows = rowsOf(access.wall);
      const row = found(rows.find((entry) => entry.id === id));
      if (!mayChange(access, ownerOf(row))) throw denied();
      // The row leaves the array for good, so its id is no longer found afterwards. The local
      // `row` still holds the data for the answer.
      rows.splice(rows.indexOf(row), 1);
      sendRow(server, response, row);
    });

  // The last argument of each route is its body rule: the JSON writes share one, and the upload
  // has its own for raw bytes.
  server.routes
    .post(`${WALL_PREFIX}/social_wall_post/upload`, withAccess(server, world, async (request, response, access) => {
      // A missing header becomes an empty text, which fails the prefix test and ends in the same
      // 415 as a wrong type.
      const type = request.headers['content-type'] ?? '';
      if (!type.toLowerCase().startsWith('multipart/form-data')) return sendRefusal(server, response, 415, 'An upload must be sent as multipart/form-data');
      let form: FormData;
      try {
        // A `Response` serves as the multipart parser here. It gets the header as it was sent, not
        // the lowercased copy, because the boundary inside it is case-sensitive.
        form = await new Response(new Uint8Array(request.body), { headers: { 'content-type': type } }).formData();
      } catch {
        return sendRefusal(server, response, 400, 'The body is not a well-formed multipart form');
      }
      const file = form.get('file');
      // `form.get` gives null for a missing part and a string for a plain text field; both fail
      // this test.
      if (!(file instanceof File)) throw new RequestRefused(400, 'The part "file" must be a file');
      if (form.get('fieldToken') !== 'upload') throw new RequestRefused(400, 'The part "fieldToken" must name the column "upload"');
      if (!PICTURE_TYPES.includes(file.type)) return sendRefusal(server, response, 415, `A picture must be one of ${PICTURE_TYPES.join(', ')}`);
      const bytes = Buffer.from(await file.arrayBuffer());
      // The stored type is what the download tells, so the bytes must be a picture of that type.
      if (pictureFormat(bytes) !== PICTURE_FORMATS[file.type]) return sendRefusal(server, response, 415, `The file is not a picture of the type ${file.type}`);
      // The post is looked up after the last await. From here to the answer the code runs in one
      // go, so no other request can take the same upload id or delete the post in between.
      const row = post(access, idOf(form.get('id'), 'id'));
      // Compared directly instead of through `mayChange`: an administrator may not put a picture
      // on somebody else's post either.
      if (authorOf(row.data) !== access.participantId) throw denied();
      const picture = { id: nextId(access.wall.uploads), fileName: file.name, mimeType: file.type, content: bytes.toString('base64') };
      access.wall.uploads.push(picture);
      // The post keeps just a reference; the bytes stay in `uploads` under the same id, where a
      // download can find them.
      row.data.upload = { id: picture.id, label: picture.fileName };
      sendRow(server, response, row);
    }), UPLOAD_BODY)
    .post(`${WALL_PREFIX}/social_wall_post`, withAccess(server, world, (request, response, access) => {
      const data = writeData(request, access, ['id', 'accepted', 'caption', 'visible', 'deleted', 'participant_id', 'event_id']);
      checkNewId(data);
      checkOwnParticipant(data, 'participant_id', access);
      // Sending `accepted: false` is open to everyone; just a true value needs an administrator.
      if (flagOf(data, 'accepted') && !access.isAdministrator) throw denied();
      const caption = textOf(data, 'caption');
      // Stands before the id is chosen and the row stored, so a caption that is too long leaves
      // nothing behind.
      if (!withinLength(server, response, caption, access.wall.maxLength.caption)) return;
      const id = nextId(access.wall.posts);
      // Flags that were not sent fall back to not accepted, visible and not deleted. A missing
      // caption leaves the key out altogether, and `upload` stays an empty text until the upload
      // route fills it. The author comes from the token's access, not from the body.
      const row: WallRow<WallPostData> = {
        id,
        data: {
          id,
          accepted: flagOf(data, 'accepted') ?? false,
          visible: flagOf(data, 'visible') ?? true,
          deleted: flagOf(data, 'deleted') ?? false,
          ...(caption === undefined ? {} : { caption }),
          upload: '',
          createDate: wallNow(server, access.wall),
          participantId: participantLabel(world, access, access.participantId),
        },
      };
      access.wall.posts.push(row);
      sendRow(server, response, row);
    }), WALL_JSON_BODY)
    .post(`${WALL_PREFIX}/social_wall_post/:id`, withAccess(server, world, (request, response, access) => {
      const data = writeData(request, access, ['event_id', 'accepted', 'visible', 'deleted', 'caption']);
      const row = post(access, idOf(request.params.id, 'id'));
      const author = authorOf(row.data);
      // Undefined means "not sent" for each of the four, which the rights checks and the final
      // filter depend on.
      const [accepted, visible, deleted, caption] = [flagOf(data, 'accepted'), flagOf(data, 'visible'), flagOf(data, 'deleted'), textOf(data, 'caption')];
      // Stricter than on a create: even `accepted: false` or `visible: true` needs an
      // administrator, because any change to these flags is moderation.
      if ((accepted !== undefined || visible !== undefined) && !access.isAdministrator) throw denied();
      if (deleted !== undefined && !mayChange(access, author)) throw denied();
      // The caption belongs to its author alone, so an administrator who sends one for another's
      // post is refused, together with the rest of the request.
      if (caption !== undefined && author !== access.participantId) throw denied();
      if (!withinLength(server, response, caption, access.wall.maxLength.caption)) return;
      // `Object.assign` would copy undefined values over stored ones, so they are filtered out
      // first. A body with just `deleted: true` thus changes that flag and keeps caption, accepted
      // and visible.
      Object.assign(row.data, Object.fromEntries(Object.entries({ accepted, visible, deleted, caption }).filter(([, value]) => value !== undefined)));
      sendRow(server, response, row);
    }), WALL_JSON_BODY)
    .post(`${WALL_PREFIX}/social_wall_comments`, withAccess(server, world, (request, response, access) => {
      const data = writeData(request, access, ['id', 'visible', 'postId', 'event_id', 'participant_id', 'comment']);
      checkNewId(data);
      checkOwnParticipant(data, 'participant_id', access);
      const target = post(access, idOf(data.postId, 'data.postId'));
      const text = textOf(data, 'comment');
      // Trimming is for the test alone: a comment of blanks is refused, but a text with blanks
      // around it is stored as sent.
      if (text === undefined || text.trim() === '') return sendLogicalFailure(server, response, { validationErrors: { comment: 'A comment needs a text' } });
      if (!withinLength(server, response, text, access.wall.maxLength.comment)) return;
      const id = nextId(access.wall.comments);
      const row: WallRow<WallCommentData> = {
        id,
        data: { id, visible: flagOf(data, 'visible') ?? true, deleted: false, postId: { id: target.id, label: String(target.id) }, comment: text, createDate: wallNow(server, access.wall), participantId: participantLabel(world, access, access.participantId) },
      };
      access.wall.comments.push(row);
      sendRow(server, response, row);
    }), WALL_JSON_BODY)
    .post(`${WALL_PREFIX}/social_wall_comments/:id/delete`, removal((wall) => wall.comments, (row) => authorOf(row.data)), WALL_JSON_BODY)
    .post(`${WALL_PREFIX}/social_wall_comments/:id`, withAccess(server, world, (request, response, access) => {
      const data = writeData(request, access, ['event_id', 'comment', 'editDate', 'visible']);
      const row = comment(access, idOf(request.params.id, 'id'));
      const [text, editDate, visible] = [textOf(data, 'comment'), textOf(data, 'editDate'), flagOf(data, 'visible')];
      // Text and edit time are the author's, visibility is the administrator's. A request with
      // both kinds of field must pass both checks, or none of it is applied.
      if ((text !== undefined || editDate !== undefined) && authorOf(row.data) !== access.participantId) throw denied();
      if (visible !== undefined && !access.isAdministrator) throw denied();
      // The edit time is taken from the client, in the form of "28.12.2026 09:05", whereas
      // `createDate` comes from `wallNow`.
      if (editDate !== undefined && !/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/.test(editDate)) throw new RequestRefused(400, 'data.editDate must be "DD.MM.YYYY HH:mm"');
      // Unlike on a create, a missing text is fine here, since the request may change just the
      // visibility.
      if (text !== undefined && text.trim() === '') return sendLogicalFailure(server, response, { validationErrors: { comment: 'A comment needs a text' } });
      if (!withinLength(server, response, text, access.wall.maxLength.comment)) return;
      Object.assign(row.data, Object.fromEntries(Object.entries({ comment: text, editDate, visible }).filter(([, value]) => value !== undefined)));
      sendRow(server, response, row);
    }), WALL_JSON_BODY)
    .post(`${WALL_PREFIX}/social_wall_likes`, withAccess(server, world, (request, response, access) => {
      const data = writeData(request, access, ['id', 'postId', 'participantId', 'event_id']);
      checkNewId(data);
      checkOwnParticipant(data, 'participantId', access);
      const target = post(access, idOf(data.postId, 'data.postId'));
      const likes = access.wall.likes;
      // Stored likes hold references with an id and a label, so both sides are reduced to plain
      // ids before comparing. As a removed like leaves the array, the participant can like the
      // post again afterwards.
      if (likes.some((like) => referencedId(like.data.postId) === target.id && referencedId(like.data.participantId) === access.participantId)) return sendRefusal(server, response, 409, 'The participant likes this post already');
      const id = nextId(likes);
      const row = { id, data: { id, postId: { id: target.id, label: String(target.id) }, participantId: participantLabel(world, access, access.participantId) } };
      likes.push(row);
      sendRow(server, response, row);
    }), WALL_JSON_BODY)
    .post(`${WALL_PREFIX}/social_wall_likes/:id/delete`, removal((wall) => wall.likes, (like) => referencedId(like.data.participantId)), WALL_JSON_BODY)
    .post(`${WALL_PREFIX}/social_wall_report`, withAccess(server, world, (request, response, access) => {
      const data = writeData(request, access, ['id', 'event_id', 'postId', 'commentId', 'active', 'participant']);
      checkNewId(data);
      checkOwnParticipant(data, 'participant', access);
      // Equal answers mean that both fields are missing or both are given, and either case is
      // refused. Exactly one of them passes.
      if ((data.postId === undefined) === (data.commentId === undefined)) throw new RequestRefused(400, 'A report names either data.postId or data.commentId');
      // The lookup makes sure the reported row exists, with a 404 otherwise; an empty text stands
      // for the side that was not named.
      const postId = data.postId === undefined ? '' : post(access, idOf(data.postId, 'data.postId')).id;
      const commentId = data.commentId === undefined ? '' : comment(access, idOf(data.commentId, 'data.commentId')).id;
      // For example 2 becomes id 2 with the label "2", and the empty text stays as it is.
      const reference = (target: number | ''): WallReference => (target === '' ? '' : { id: target, label: String(target) });
      const active = flagOf(data, 'active');
      const id = nextId(access.wall.reports);
      // `active` is stored only when the body sent it, so a report without the flag has no such
      // key.
      const row = { id, data: { id, participant: participantLabel(world, access, access.participantId), postId: reference(postId), commentId: reference(commentId), ...(active === undefined ? {} : { active }) } };
      access.wall.reports.push(row);
      sendRow(server, response, row);
    }), WALL_JSON_BODY)
    .post(`${WALL_PREFIX}/social_wall_report/:id/delete`, removal((wall) => wall.reports, (report) => referencedId(report.data.participant)), WALL_JSON_BODY);
};
