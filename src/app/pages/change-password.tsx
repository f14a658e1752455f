/*
 * Exports the page that `placeholderPage` builds from `changePassword` and `title.changePassword`.
 */
import { placeholderPage } from './placeholder-page';

export default placeholderPage('changePassword', 'title.changePassword');
