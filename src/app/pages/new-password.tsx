/*
 * Exports a placeholder showing the new-password title in header and heading.
 */
import { placeholderPage } from './placeholder-page';

export default placeholderPage('newPassword', 'title.newPassword');
