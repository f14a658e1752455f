import { useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate } from 'react-router';
import { WaitingOverlay } from '@/app/guards/waiting-overlay';
import { useCurrentPerson } from '@/app/pages/account-forms/use-current-person';
import { useLogout_useLogout } from '@/app/sidebar/use-logout';
import { useMainDB } from '@/data/db/hooks';
import { dataLog } from '@/data/log';
import { Button_Button } from '@/kit/button';
import { Privacy_Default_Page } from './privacy';

export interface AGBButtonsProps {
  handleAccept: () => void;
  handleDecline: (event: MouseEvent<HTMLElement>) => void;
  translations: { accept: string; decline: string };
}

/** The terms page's buttons: decline on the left, accept at the far right. */
export function AGB_Default_View_View({ handleAccept, handleDecline, translations }: AGBButtonsProps) {
  return (
    <div id="privacy" className="d-flex my-3">
      <Button_Button type="button" color="danger" onClick={handleDecline}>
        {translations.decline}
      </Button_Button>
      <Button_Button type="button" color="default" className="ms-auto" onClick={handleAccept}>
        {translations.accept}
      </Button_Button>
    </div>
  );
}

export interface AGBPageProps {
  onAccept?: () => unknown;
  onDecline?: () => void;
}

/**
 * The terms of use: the privacy statement with a decline and an accept
 * button. Accepting records the time on the person; the result of that save
 * is not awaited by the gate: a refusal puts the person row back, and the
 * terms gate then sends the person here again.
 */
export function AGB_Default_Page({ onAccept, onDecline }: AGBPageProps) {
  const { t } = useTranslation();
  const mainDB = useMainDB();
  const { logout } = useLogout_useLogout();
  const person = useCurrentPerson();
  const [acceptedHere, setAcceptedHere] = useState(false);
  const [busy, setBusy] = useState(false);

  if (person && (person.isAGBAccepted || acceptedHere)) return <Navigate to="/catalog" replace />;

  const handleAccept = async () => {
    if (!person || !mainDB) return;
    setBusy(true);
    await mainDB.person.save({ [person.agbField]: Date.now(), _id: person._id as number });
    if (onAccept) {
      try {
        await onAccept();
      } catch (error) {
        dataLog.warn('onAccept failed', error);
      }
    } else dataLog.warn('onAccept function not implemented');
    setAcceptedHere(true);
    setBusy(false);
  };
  const handleDecline = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    if (onDecline) onDecline();
    else logout();
  };

  return (
    <>
      <Privacy_Default_Page
        agbButtons={<AGB_Default_View_View handleAccept={() => void handleAccept()} handleDecline={handleDecline} translations={{ accept: t('form.button.accept'), decline: t('form.button.decline') }} />}
        translations={{ title: t('title.agb') }}
      />
      <WaitingOverlay open={busy} />
    </>
  );
}

export default AGB_Default_Page;
