/**
 * The pieces of the microsites' filter drawers (participants, calendar): the
 * header with apply, reset, close and the result count, a box per filter
 * group, and a tickable element.
 */
import clsx from 'clsx';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Button_Button, IconButton_IconButton } from '@/kit/button';
import { Icon_Icon } from '@/kit/icon';
import './filter.scss';

export interface FilterHeaderSectionProps {
  setLabel: string;
  unsetLabel: string;
  resultCount: number;
  singularLabel: string;
  pluralLabel: string;
  /** Apply is enabled only while there are ticks not yet applied. */
  hasChanges: boolean;
  onSet: () => void;
  onUnset: () => void;
  onClose: () => void;
}

export function FilterHeaderSection({ setLabel, unsetLabel, resultCount, singularLabel, pluralLabel, hasChanges, onSet, onUnset, onClose }: FilterHeaderSectionProps) {
  const { t } = useTranslation();
  return (
    <div className="filter-header-section">
      <div className="d-flex align-items-center justify-content-between">
        <div className="d-flex">
          <Button_Button className="set" disabled={!hasChanges} onClick={onSet}>
            {setLabel}
          </Button_Button>
          <Button_Button className="unset" variant="outline" onClick={onUnset}>
            {unsetLabel}
          </Button_Button>
        </div>
        <IconButton_IconButton className="close-btn" color="light" aria-label={t('a11y.close')} onClick={onClose}>
          <Icon_Icon name="close" />
        </IconButton_IconButton>
      </div>
      <div className="result-count">
        {resultCount} {resultCount === 1 ? singularLabel : pluralLabel}
      </div>
    </div>
  );
}

export interface FilterBoxProps {
  label: ReactNode;
  isActive?: boolean;
  children?: ReactNode;
}

/** One filter group: its title and its elements; a list with an accessible name, so that the ticks are found by group. */
export function FilterBox({ label, isActive, children }: FilterBoxProps) {
  return (
    <fieldset className={clsx('filter-box', isActive && 'is-active')}>
      <legend className="filter-title">{label}</legend>
      <div className="filter-elements">{children}</div>
    </fieldset>
  );
}

export interface FilterCheckboxProps {
  label: ReactNode;
  isActive?: boolean;
  onClick: () => void;
}

/** A tickable element of a filter group, a toggle button that says whether it is ticked. */
export function FilterCheckbox({ label, isActive, onClick }: FilterCheckboxProps) {
  return (
    <button type="button" className={clsx('filter-checkbox', isActive && 'is-active')} aria-pressed={Boolean(isActive)} onClick={onClick}>
      <Icon_Icon name={isActive ? 'check_box' : 'check_box_outline_blank'} />
      <span>{label}</span>
    </button>
  );
}
