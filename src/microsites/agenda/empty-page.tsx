import { Icon_Icon } from '@/kit/icon';
import { tabText, type AgendaTranslations } from './translations';

export interface EmptyPageProps {
  translations: AgendaTranslations;
  currentToken: string;
}

/** The active agenda tab has no sessions on the active day. */
export function EmptyPage({ translations, currentToken }: EmptyPageProps) {
  return (
    <div className="agenda-empty text-center">
      <Icon_Icon name="info" size="xl" />
      <p>{tabText(translations, currentToken, 'emptyContent')}</p>
    </div>
  );
}
