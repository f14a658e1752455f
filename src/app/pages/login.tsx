/*
 * Exports the page that `placeholderPage` builds from `login` and `title.login`.
 */
import { placeholderPage } from './placeholder-page';

export default placeholderPage('login', 'title.login');
