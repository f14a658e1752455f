/*
 * Exports the page that `placeholderPage` builds from `editProfile` and `title.editProfile`.
 */
import { placeholderPage } from './placeholder-page';

export default placeholderPage('editProfile', 'title.editProfile');
