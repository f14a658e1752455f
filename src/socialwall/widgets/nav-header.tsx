/*
 * Lays out a header from its props alone, without state. The close flag decides where
 * onReturnClick is offered: as a labelled return button before the title, or as a cross after the
 * action, so one of the two is present and never both.
 */
import { useWallTranslation } from '../i18n';
import { IconLabel, RoundedIcon } from './icons';

interface NavHeaderProps {
  onReturnClick: () => void;
  header?: string;
  /**
   * The action button is drawn only when this, actionBtnIcon and actionBtnLabel are all given; an
   * empty icon or label leaves it out as well.
   */
  onActionClick?: () => void;
  actionBtnIcon?: string;
  actionBtnLabel?: string;
  /**
   * Greys the action out without removing it; the return or close button stays usable.
   */
  isActionBtnDisabled?: boolean;
  hasDarkBackground?: boolean;
  close?: boolean;
}

/** The header of the editor screens: return (or close), title and one action. */
export function NavHeader({ onReturnClick, header, onActionClick, actionBtnIcon, actionBtnLabel, isActionBtnDisabled, hasDarkBackground, close }: NavHeaderProps) {
  const { t } = useWallTranslation();
  return (
    <div className={`nav-header${hasDarkBackground ? ' dark-mode' : ''}`}>
      {!close && (
        <button type="button" className="swall-btn" onClick={onReturnClick}>
          <IconLabel icon={t('return.icon')} label={t('return.label')} />
        </button>
      )}
      {header && <h2 className="create-post-header">{header}</h2>}
      {onActionClick && actionBtnIcon && actionBtnLabel && (
        <div className="nav-action-btn-area">
          <button type="button" className="nav-action-btn" disabled={isActionBtnDisabled} onClick={onActionClick}>
            <IconLabel icon={actionBtnIcon} label={actionBtnLabel} />
          </button>
        </div>
      )}
      {close && (
        <button type="button" className="swall-btn close-create-post" aria-label={t('a11y.close')} onClick={onReturnClick}>
          <RoundedIcon icon="close" fontSize={2} />
        </button>
      )}
    </div>
  );
}
