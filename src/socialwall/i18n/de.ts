import type { WallTexts } from './en';

/** The wall's German texts (namespace "socialwall"), key for key as the English table. */
export const de: WallTexts = {
  posts: {
    pullToRefresh: { pull: { symbol: '↓', label: 'Ziehen zum Neuladen' }, release: { symbol: '↑', label: 'Loslassen zum Neuladen' } },
    endMessage: { label: 'Keine weiteren Beiträge.' },
  },
  post: {
    icon: { add: 'add' },
    name: { singular: 'Beitrag', plural: 'Beiträge' },
    input: { placeholder: 'Schreibe...' },
    publish: { label: { short: 'Veröffentlichen', long: 'Beitrag veröffentlichen' }, strictModeration: { label: 'Beitrag wird vor Veröffentlichung noch geprüft.' } },
    missingLabel: { userInitials: 'A', username: 'Anonym' },
  },
  timeStamp: {
    minutes: { short: 'm', changed: 'geändert vor {{value}}m', long: { singular: 'vor {{value}} Minute', plural: 'vor {{value}} Minuten' } },
    hours: { short: 'h', changed: 'geändert vor {{value}}h', long: { singular: 'vor {{value}} Stunde', plural: 'vor {{value}} Stunden' } },
    date: {
      today: { short: 'heute {{value}}', changed: 'geändert um {{value}}' },
      yesterday: { short: 'gestern {{value}}', changed: 'geändert gestern um {{value}}' },
      changed: 'geändert {{value}}',
    },
  },
  cropper: {
    apply: { label: 'Übernehmen', icon: 'cut' },
    cut: { label: 'Zuschneiden', icon: 'crop' },
    reset: { label: 'Zurücksetzen', icon: 'fit_screen' },
  },
  preview: { icon: 'preview', label: 'Vorschau' },
  comment: {
    name: { singular: 'Kommentar', plural: 'Kommentare' },
    none: 'Noch keine Kommentare.',
    icon: 'chat_bubble',
    input: { placeholder: 'Kommentieren', icon: 'send' },
    section: { expand: 'Mehr anzeigen' },
  },
  like: {
    icon: 'thumb_up',
    label: 'Gefällt {{count}} Mal',
    participants: { you: 'Dir', label: 'Gefällt', and: 'und', overflow: 'und weiteren.' },
    placeholderLabel: 'Gefällt mir',
  },
  report: {
    name: { singular: 'Der Beitrag wurde ein Mal gemeldet.', plural: 'Der Beitrag wurde {{count}} Mal gemeldet' },
    icon: 'flag',
    label: {
      short: { add: 'Melden', remove: 'Entfernen' },
      long: { add: 'Diesen {{item}} melden', remove: 'Meldung entfernen' },
      question: { add: '{{item}} wirklich melden?', remove: 'Meldung entfernen?' },
    },
  },
  accepted: { icon: { on: 'check' }, label: { short: 'Freischalten', question: 'Beitrag wirklich freischalten?' } },
  visibility: { icon: { on: 'visibility', off: 'visibility_off' }, label: { short: { add: 'Ausblenden', remove: 'Einblenden' } } },
  delete: { icon: 'delete', label: { short: 'Löschen', question: '{{item}} wirklich löschen?' } },
  save: { icon: 'save' },
  return: { icon: 'arrow_back', label: 'Zurück' },
  refresh: { icon: 'refresh' },
  accept: { label: 'Akzeptieren' },
  cancel: { label: 'Abbrechen' },
  close: { icon: 'close' },
  offline: { name: 'Offline', icon: 'wifi_off', banner: 'Offline. Es können keine neuen Beiträge geladen werden.', page: { title: 'Es konnte keine Verbindung hergestellt werden.' } },
  fileUpload: { label: 'Bild hinzufügen' },
  emptyPage: { title: 'Keine Beiträge vorhanden.', subTitle: 'Fülle die Leere und erstelle einen Beitrag!' },
  errorLoading: { title: 'Ein Fehler ist aufgetreten!', subTitle: 'Beiträge konnten nicht geladen werden.' },
  errorMessage: { label: 'Ein Fehler ist aufgetreten.' },
  successMessage: { label: 'Aktion erfolgreich.' },
  notAcceptedMessage: { creator: { label: 'Beitrag wird noch freigeschaltet.' }, moderator: { label: 'Bitte zum Freischalten prüfen.' } },
  disabledPostMessage: { label: 'Beitrag wird nicht angezeigt.' },
  a11y: { postMenu: 'Beitragsoptionen', scrollTop: 'Nach oben', close: 'Schließen', refresh: 'Beiträge neu laden', newPost: 'Neuer Beitrag', profilePicture: 'Profilbild von {{name}}', postImage: 'Bild des Beitrags', like: 'Beitrag gefällt mir', commentMenu: 'Kommentaroptionen', sendComment: 'Kommentar senden', collapseComments: 'Weniger Kommentare anzeigen', save: 'Speichern', aspectRatio: 'Seitenverhältnis', rotate: 'Bild drehen', chosenImage: 'Gewähltes Bild', deleteImage: 'Bild entfernen' },
};
