import { useEffect, useMemo, useState } from 'react';
import { I18N, type LanguageCode } from '.';

export interface LanguageEntry {
  id: LanguageCode;
  /** The language's name in the current language. */
  name: string;
  /** An icon name that the style sheet draws as the language's flag. */
  icon: string;
}

/** The current language, a way to switch it, and the supported languages named in the current one. */
export function useLanguage() {
  const [language, setCurrent] = useState(I18N.language);

  useEffect(() => {
    I18N.on('languageChanged', setCurrent);
    return () => I18N.off('languageChanged', setCurrent);
  }, []);

  const languages = useMemo(
    () =>
      Object.fromEntries(
        I18N.suportedLaguages.map((id) => [id, { id, name: I18N.t(`language.${id}`, { lng: language }), icon: `${id}-flag` }]),
      ) as Record<LanguageCode, LanguageEntry>,
    [language],
  );

  const setLanguage = (next: LanguageCode) => {
    setCurrent(next);
    void I18N.changeLanguage(next);
  };

  return { language, setLanguage, languages };
}
