/** The texts of the agenda's screens. */
export interface AgendaTranslations {
  tabs: Record<'general' | 'myAgenda', { label: string; emptyContent: string }>;
  subSessionsTitle: string;
  appointment: string;
}

/** A tab's label: the known tokens have texts, any other shows as it is. */
export function tabText(translations: AgendaTranslations, token: string, text: 'label' | 'emptyContent'): string {
  return token === 'general' || token === 'myAgenda' ? translations.tabs[token][text] : token;
}
