import { useMemo } from 'react';
import { useParams } from 'react-router';
import { useEventDB, useFormat } from '@/data/db/hooks';
import { personalDataEntries } from './entries';
import { PersonalDataPage } from './view';

/** The signed-in participant's personal data, read from the event database. */
export function Home_Microsite() {
  const { eventId } = useParams();
  const { eventdb } = useEventDB(eventId);
  const groups = useFormat(eventdb?.participantFieldGroups, 'personalData');
  const current = useFormat(eventdb?.users, 'getCurrent');
  // A failed read yields the empty list.
  const user = Array.isArray(current) ? undefined : current;
  const list = useMemo(() => personalDataEntries(groups, user), [groups, user]);
  return <PersonalDataPage user={user} list={list} />;
}
