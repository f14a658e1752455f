import type { ReactNode } from 'react';
import { Page } from '@/app/frame/page';
import { useBackButtonNavigation } from '@/kit/back-button-context';
import { BackButton } from '@/kit/back-navigation';

export interface FormPageFrameProps {
  id: string;
  headerProps: { title: string; onClickBack: () => void };
  children?: ReactNode;
}

/**
 * The frame of the sign-in and password pages until the app's page frame with
 * its header bar is in place: the page element with a title bar and a back
 * button, and the page's back action for the phone's back button. Its
 * properties are the page frame's, so the pages can move to it unchanged.
 */
export function FormPageFrame({ id, headerProps: { title, onClickBack }, children }: FormPageFrameProps) {
  useBackButtonNavigation({ navigateBack: onClickBack });
  return (
    <Page id={id}>
      <header className="form-page-header d-flex align-items-center gap-2 px-2">
        <BackButton onClick={onClickBack} />
        <h1 className="h5 m-0">{title}</h1>
      </header>
      <main className="form-page-main">{children}</main>
    </Page>
  );
}
