import { useEffect, useState } from 'react';
import { useMainDB } from '@/data/db/hooks';
import { dataLog } from '@/data/log';
import { PersonRow } from '@/models/main/person';

/** The signed-in person, read once when the page opens (not a live query); nothing until read. */
export function useCurrentPerson(): PersonRow | undefined {
  const mainDB = useMainDB();
  const [person, setPerson] = useState<PersonRow>();
  useEffect(() => {
    if (!mainDB) return;
    let current = true;
    mainDB.person
      .getCurrent()
      .then((row) => {
        if (current && row instanceof PersonRow) setPerson(row);
      })
      .catch((error: unknown) => dataLog.warn('the signed-in person could not be read', error));
    return () => {
      current = false;
    };
  }, [mainDB]);
  return person;
}
