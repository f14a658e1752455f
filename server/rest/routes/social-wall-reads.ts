/*
 * Answers the read requests on an event's social wall. Each handler first asks wallAccess for the
 * caller and the wall, stops if that gave nothing, and then picks rows or a picture from that wall
 * and hands them to a sender. Nothing is written here except that wallAccess creates and keeps an
 * empty wall for an event that has none, so such an event answers with empty lists.
 */
import type { RegisterRoutes } from './index.ts';
import type { SocialWallFixture } from '../../fixtures/social-wall.ts';
import { idOf } from '../../http/ids.ts';
import { sendDynamicObjects } from '../dynamic-objects.ts';
import { REST_PREFIX, sendData, sendLogicalFailure, sendRefusal, sendResponseData } from '../envelope.ts';
import { referencedId, WALL_PREFIX, wallAccess } from './social-wall-access.ts';

/** The columns of the wall's dynamic objects as their descriptions list them; the text columns carry their `maxLength`. */
function descriptionOf(wall: SocialWallFixture, objectToken: string | null) {
  // A column without a limit of its own carries maxLength 0.
  const column = (token: string, type: string, maxLength = 0) => ({ token, type, maxLength });
  // Built anew on each call because the text limits belong to the event's wall, for example 500
  // for captions and 300 for comments on a wall created empty.
  const columns: Record<string, ReturnType<typeof column>[]> = {
    social_wall_post: [column('accepted', 'checkbox'), column('caption', 'textarea', wall.maxLength.caption), column('visible', 'checkbox'), column('deleted', 'checkbox'), column('upload', 'upload'), column('participantId', 'participant')],
    social_wall_comments: [column('postId', 'reference'), column('comment', 'textarea', wall.maxLength.comment), column('visible', 'checkbox'), column('deleted', 'checkbox'), column('editDate', 'date'), column('participantId', 'participant')],
    social_wall_likes: [column('postId', 'reference'), column('participantId', 'participant')],
    social_wall_report: [column('postId', 'reference'), column('commentId', 'reference'), column('active', 'checkbox'), column('participant', 'participant')],
  };
  // An absent or unknown token gives an empty list, not an error. Object.hasOwn keeps inherited
  // names such as "toString" from counting as a description.
  return objectToken !== null && Object.hasOwn(columns, objectToken) ? [{ token: objectToken, columns: columns[objectToken] }] : [];
}

/**
 * What every participant of an event reads of its wall: the object
 * descriptions, the posts, comments and likes (filtered and sorted as the
 * query says), the post pictures and the participants' profile pictures;
 * of the reports only their own, unless they moderate.
 */
export const registerSocialWallReadRoutes: RegisterRoutes = (server, world) => {
  server.routes
    .get(WALL_PREFIX, (request, response) => {
      const access = wallAccess(server, world, request, response);
      // The refusal has already been sent when access is undefined, so the handler must not answer
      // again.
      if (!access) return;
      sendData(server, response, 'dynamicObjects', descriptionOf(access.wall, request.query.get('objectToken')));
    })
    .get(`${WALL_PREFIX}/social_wall_post/download/:uploadId`, (request, response) => {
      const access = wallAccess(server, world, request, response);
      if (!access) return;
      const id = idOf(request.params.uploadId, 'upload id');
      // The search covers the caller's own event only; an upload id from another event's wall ends
      // in the 404 below.
      const picture = access.wall.uploads.find((upload) => upload.id === id);
      if (!picture) return sendRefusal(server, response, 404, 'not found');
      sendData(server, response, 'files', [picture]);
    })
    .get(`${WALL_PREFIX}/social_wall_post`, (request, response) => {
      const access = wallAccess(server, world, request, response);
      // The full stored list is passed on, and the request goes with it so that the query can
      // narrow and sort the rows.
      if (access) sendDynamicObjects(server, request, response, 'social_wall_post', access.wall.posts, {});
    })
    .get(`${WALL_PREFIX}/social_wall_comments`, (request, response) => {
      const access = wallAccess(server, world, request, response);
      if (access) sendDynamicObjects(server, request, response, 'social_wall_comments', access.wall.comments, {});
    })
    .get(`${WALL_PREFIX}/social_wall_likes`, (request, response) => {
      const access = wallAccess(server, world, request, response);
      if (access) sendDynamicObjects(server, request, response, 'social_wall_likes', access.wall.likes, {});
    })
    .get(`${WALL_PREFIX}/social_wall_report`, (request, response) => {
      const access = wallAccess(server, world, request, response);
      if (!access) return;
      // Reports name their author under "participant", not "participantId" as posts do. A
      // reference without a numeric id gives undefined, which equals no participant, so
      // administrators alone see such a report. Filtering comes before the query is applied, so a
      // query cannot reach reports of others.
      const readable = access.isAdministrator ? access.wall.reports : access.wall.reports.filter((report) => referencedId(report.data.participant) === access.participantId);
      sendDynamicObjects(server, request, response, 'social_wall_report', readable, {});
    })
    .get(`${REST_PREFIX}/participants/:participantId/uploads/:fieldId`, (request, response) => {
      const access = wallAccess(server, world, request, response);
      if (!access) return;
      const participantId = idOf(request.params.participantId, 'participant id');
      const fieldId = idOf(request.params.fieldId, 'field id');
      // Pictures exist for the wall's one configured field, 5 on a wall created empty. Any other
      // field id is treated like a missing picture. The participant in the path need not be the
      // caller, since participants see each other's pictures.
      const picture = fieldId === access.wall.profilePictureField ? access.wall.profilePictures.find((entry) => entry.participantId === participantId) : undefined;
      // A missing profile picture is a logical failure with the code "noUpload", unlike the 404
      // for a missing post picture.
      if (!picture) return sendLogicalFailure(server, response, { errors: [{ code: 'noUpload', message: 'No file has been uploaded to this field' }] });
      // The members are picked one by one, so the stored participantId stays out of the answer.
      sendResponseData(server, response, { fileName: picture.fileName, mimeType: picture.mimeType, content: picture.content });
    });
};
