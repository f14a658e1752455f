/*
 * Exports the page that `placeholderPage` builds from `forgotPassword` and `title.forgotPassword`.
 */
import { placeholderPage } from './placeholder-page';

export default placeholderPage('forgotPassword', 'title.forgotPassword');
