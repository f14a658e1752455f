/**
 * The participants' filter drawer: one box per filterable field of the
 * group, one tick per element. Applying turns the ticks into the filter that
 * the server search takes (field token to the ticked ids joined by ",").
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Id } from '@/data/ids';
import type { Field } from '@/models/fields/participant-field';
import { FilterBox, FilterCheckbox, FilterHeaderSection } from '@/microsites/filter/filter-drawer';

export interface FilterElement {
  id: Id;
  label: string;
  isActive: boolean;
}

/**
 * One field's box. The token becomes the key in the applied filter, while the id serves to find
 * the group when an element is toggled.
 */
export interface FilterGroup {
  id: Id;
  label: string;
  token: string;
  isActive: boolean;
  filterElements: FilterElement[];
}

/** Field token to the chosen element ids joined by ",". */
export type ParticipantFilterFields = Record<string, string>;

/**
 * Starts with nothing ticked. A field without a label shows its token, and an element without one
 * shows an empty text.
 */
export function initFilter(fields: readonly Field[]): FilterGroup[] {
  return fields.map((field) => ({
    id: field.id,
    label: String(field.label ?? field.token),
    token: field.token,
    isActive: false,
    filterElements: field._elements.map((element) => ({ id: element.id, label: String(element.label ?? ''), isActive: false })),
  }));
}

export function mapToStringWithComma(list: readonly { id: Id }[]): string {
  return list.map((entry) => String(entry.id)).join(',');
}

/** The filter of the active groups. */
export function appliedFilter(groups: readonly FilterGroup[]): ParticipantFilterFields {
  // Inactive groups are left out, so no token is sent with an empty id list. With 20 and 22 ticked
  // in pa_sector and nothing elsewhere the result is { pa_sector: '20,22' }; with no ticks it is
  // {}.
  return Object.fromEntries(groups.filter((group) => group.isActive).map((group) => [group.token, mapToStringWithComma(group.filterElements.filter((element) => element.isActive))]));
}

/** The groups with one element toggled; a group is active exactly while one of its elements is. */
export function toggleElement(groups: readonly FilterGroup[], groupId: Id, elementId: Id): FilterGroup[] {
  // Ids are compared strictly here, so callers must pass the ids taken from the groups themselves,
  // not a string form of them. Other groups keep their object, and the changed group and element
  // are copied, as React state must not be altered in place.
  return groups.map((group) => {
    if (group.id !== groupId) return group;
    const filterElements = group.filterElements.map((element) => (element.id === elementId ? { ...element, isActive: !element.isActive } : element));
    return { ...group, filterElements, isActive: filterElements.some((element) => element.isActive) };
  });
}

const untick = (groups: readonly FilterGroup[]) => groups.map((group) => ({ ...group, isActive: false, filterElements: group.filterElements.map((element) => ({ ...element, isActive: false })) }));

/**
 * setFilterFieldList receives undefined for a reset and an object, possibly empty, for an applied
 * filter. setIsFilterActive follows the ticks, including those not applied yet.
 */
export interface ParticipantsFilterProps {
  setFilterFieldList: (filter: ParticipantFilterFields | undefined) => void;
  setIsFilterActive: (active: boolean) => void;
  filterFields: readonly Field[];
  resultCount: number;
  onClose: () => void;
}

export function ParticipantsFilter({ setFilterFieldList, setIsFilterActive, filterFields, resultCount, onClose }: ParticipantsFilterProps) {
  const { t } = useTranslation();
  // Built when first shown and kept while the drawer is closed.
  const [groups, setGroups] = useState(() => initFilter(filterFields));
  // True after any tick since the last set or unset, even when a second tick restored the earlier
  // state.
  const [hasChanges, setHasChanges] = useState(false);
  useEffect(() => setIsFilterActive(groups.some((group) => group.isActive)), [groups, setIsFilterActive]);
  return (
    <div className="participant-filter">
      <div className="fixed-top-flex-layout">
        <FilterHeaderSection
          setLabel={t('microsites.participants.filter.set')}
          unsetLabel={t('microsites.participants.filter.unset')}
          singularLabel={t('microsites.participants.filter.result.singular')}
          pluralLabel={t('microsites.participants.filter.result.plural')}
          resultCount={resultCount}
          hasChanges={hasChanges}
          onSet={() => {
            setFilterFieldList(appliedFilter(groups));
            setHasChanges(false);
            onClose();
          }}
          onUnset={() => {
            // Reset takes effect at once and leaves the drawer open, unlike applying, which also
            // closes it.
            setFilterFieldList(undefined);
            setGroups(untick);
            setHasChanges(false);
          }}
          onClose={onClose}
        />
        <div className="overflow-auto">
          {groups.map((group) => (
            <FilterBox key={String(group.id)} label={group.label} isActive={group.isActive}>
              {group.filterElements.map((element) => (
                <FilterCheckbox
                  key={String(element.id)}
                  label={element.label}
                  isActive={element.isActive}
                  onClick={() => {
                    // The updater form works on the newest groups, so two quick ticks both count.
                    setGroups((current) => toggleElement(current, group.id, element.id));
                    setHasChanges(true);
                  }}
                />
              ))}
            </FilterBox>
          ))}
        </div>
      </div>
    </div>
  );
}
