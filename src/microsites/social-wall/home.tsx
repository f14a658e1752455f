/*
 * Gathers what the social wall needs from the event database, the sign-in and the translations,
 * and shows a loading view until that is complete. The props are built after an asynchronous
 * look-up of the picture field. Later token renewals replace the token in those props instead of
 * building them again. Consent travels the other way, from the wall's callback into the user's
 * row.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { singleRow } from '@/app/dashboard/section-props';
import { serverTimeText } from '@/data/dates';
import type { EventDB } from '@/data/db/event-db';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { useAuth } from '@/data/auth/auth-provider';
import type { UserRow } from '@/models/participants/user';
import type { SwallProps } from '@/socialwall';
import { buildSwallProps, withAccessToken } from './swall-props';
import { SocialWall_Default_Home_View_View } from './view';

/** The users table's alias of a field, as its token. */
const aliasToken = (eventdb: EventDB, alias: string): string | undefined => eventdb.users.model.aliases?.[alias];

/** Stores the moment of the participant's consent, so that the starter dialog is not offered again. */
async function saveConsent(eventdb: EventDB, user: UserRow): Promise<void> {
  // The alias leads to the field's token and the token to its definition, whose type has to be
  // saved along with the value.
  const token = aliasToken(eventdb, 'socialWallModal');
  const field = token ? await eventdb.participantFields.getByToken(token) : undefined;
  // Without an alias, or without exactly one field for it, nothing is saved and the promise still
  // resolves.
  if (!token || !field || Array.isArray(field)) return;
  await eventdb.users.save({ _id: user._id, fields: { [token]: { type: field.type, value: serverTimeText(new Date()) } } });
}

/**
 * Resolves to undefined when the event has no such field, and the wall's props then omit the
 * member.
 */
async function pictureFieldId(eventdb: EventDB): Promise<number | undefined> {
  const token = aliasToken(eventdb, 'imgHash');
  const field = token ? await eventdb.participantFields.getByToken(token) : undefined;
  return field && !Array.isArray(field) ? Number(field.id) : undefined;
}

/** Builds the wall's props once per visit, then hands it each new token. */
export function SocialWall_Default_Home_Microsite() {
  const { t, i18n } = useTranslation();
  const { eventId } = useParams();
  const { eventdb, token } = useEventDB(eventId);
  const auth = useAuth();
  const user = singleRow(useFormat(eventdb?.users, 'getCurrent')) as UserRow | undefined;
  const [swallProps, setSwallProps] = useState<SwallProps>();
  // A ref rather than state, because it must block a second build at once and without a render,
  // while the look-up is still pending.
  const building = useRef(false);

  useEffect(() => {
    // The effect runs again as the database, user and token arrive, and starts building on the
    // first run that has all three.
    if (!eventdb || !user || !token || building.current) return;
    building.current = true;
    void pictureFieldId(eventdb).then((profilePictureField) => {
      setSwallProps(
        buildSwallProps({
          user,
          accessToken: token,
          profilePictureField,
          language: i18n.language,
          texts: t('socialwall', { returnObjects: true }) as Record<string, unknown>,
          starterMessage: t('socialwall.starterModal.message'),
          // Without a sign-in provider the wall receives undefined instead of a new token.
          onTokenExpired: () => auth?.refreshSignin(user.eventId as number) ?? Promise.resolve(undefined),
          handleAccepted: () => saveConsent(eventdb, user),
        }),
      );
    });
  }, [eventdb, user, token, auth, i18n.language, t]);

  // A renewal brings a new token: the wall gets a copy that differs in it alone.
  if (swallProps && token && swallProps.accessToken !== token) setSwallProps(withAccessToken(swallProps, token));

  // `swallProps` doubles as the loading flag, so no separate state can disagree with it.
  return <SocialWall_Default_Home_View_View isLoading={!swallProps} swallProps={swallProps} />;
}
