import { useMainDB, useFormat } from '@/data/db/hooks';
import { PersonRow } from '@/models/main/person';
import { SimpleProfile_View_View, type SimpleProfileProps } from './simple-profile';

/** The signed-in person's name and photo, a link to the account page. */
export function SimpleProfile_SimpleProfile({ customView: View = SimpleProfile_View_View, ...attributes }: SimpleProfileProps) {
  const mainDB = useMainDB();
  const person = useFormat(mainDB?.person, 'getCurrent');
  return <View {...attributes} person={person instanceof PersonRow ? person : undefined} link="#/profile" />;
}
