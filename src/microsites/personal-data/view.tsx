/*
 * Draws the personal-data page: PersonalDataPage sets Home_View_View into the page frame, which
 * walks through the groups and hands each item to Field_Field. The components keep no state and
 * depend on their props alone. Labels and values arrive as unknown, so their type is tested before
 * they are drawn.
 */
import { Page_Page } from '@/app/frame/page-frame';
import { Avatar_Avatar } from '@/kit/avatar';
import { business_File_File } from '@/kit/file-button';
import { Icon_Icon } from '@/kit/icon';
import { Container } from '@/kit/surfaces';
import type { CheckboxItem } from '@/models/participants/field-values';
import type { UserRow } from '@/models/participants/user';
import type { PersonalDataField, PersonalDataGroup } from './entries';
import './personal-data.scss';

// JSX takes a lower-case tag for an HTML element: the file button is drawn under a capitalised name.
const FileButton = business_File_File;

/**
 * A label that is null, undefined or an object gives the empty text instead of something like
 * "[object Object]", while 0 gives "0".
 */
const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** One field: the label (an upload names itself on its file button), then the value by its kind, "-" for none. */
export function Field_Field({ item }: { item: PersonalDataField }) {
  const { type, label, value } = item;
  let shown;
  // The order of the branches matters. Upload comes first because its hash is a string and would
  // otherwise be drawn as plain text. Texts and numbers are told by type, not by truthiness, so 0
  // and "" count as values and do not become "-". Checkbox comes after them, so a checkbox that
  // holds a plain text shows that text.
  if (type === 'Upload') shown = <div className="personal-data-upload">{typeof value === 'string' && value !== '' ? <FileButton hash={value} fileLabel={asText(label)} description={asText(label)} /> : '-'}</div>;
  else if (typeof value === 'string' || typeof value === 'number') shown = <div className="personal-data-value">{value}</div>;
  else if (typeof value === 'boolean') shown = <div className={value ? 'personal-data-value-true' : 'personal-data-value-false'}>{<Icon_Icon name={value ? 'check' : 'close'} />}</div>;
  else if (type === 'Checkbox') {
    // Anything but an array, undefined included, counts as no choice, so a checkbox without a
    // value shows an empty list and not "-".
    const chosen = Array.isArray(value) ? (value as CheckboxItem[]) : [];
    shown = (
      <ul className="personal-data-value-checkboxes">
        {chosen.map((choice) => (
          <li key={String(choice.id)} className="checkbox">
            <Icon_Icon name="check_circle" />
            {asText(choice.value)}
          </li>
        ))}
      </ul>
    );
  } else shown = <div className="personal-data-no-value">-</div>;
  return (
    <div className="personal-data-list-item">
      {type !== 'Upload' && <div className="personal-data-label fw-semibold">{asText(label)}</div>}
      {shown}
    </div>
  );
}

export interface PersonalDataViewProps {
  /**
   * Without a participant the picture and the name are left out, but the groups are still drawn.
   */
  user?: UserRow;
  list: PersonalDataGroup[];
}

/** The participant's picture and name, then the personal-data fields group by group. */
export function Home_View_View({ user, list }: PersonalDataViewProps) {
  // The React keys are the ids turned into text, so groups need ids that differ from each other,
  // as do the fields within one group.
  return (
    <div className="personal-data-container h-100 overflow-y-auto py-3 d-flex align-items-center flex-column">
      {user && (
        <>
          <Avatar_Avatar hash={typeof user.imgHash === 'string' ? user.imgHash : undefined} alt={user.initials} size="lg" />
          {/* The full name already begins with the title. */}
          <div className="personal-data-user-name text-center fs-4">
            <span className="user-fullname">{user.fullname}</span>
          </div>
        </>
      )}
      <div className="personal-data-group-list w-100">
        {list.map((group) => (
          <div key={String(group.id)} className="personal-data-group">
            <div className="personal-data-group-label">{asText(group.label)}</div>
            <Container variant="fluid" className="personal-data-list">
              {group.list.map((item) => (
                <Field_Field key={String(item.id)} item={item} />
              ))}
            </Container>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The page of the personal-data microsite. */
export function PersonalDataPage(props: PersonalDataViewProps) {
  return <Page_Page id="microsite-personal-data" mainProps={{ children: <Home_View_View {...props} /> }} />;
}
