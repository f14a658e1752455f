/*
 * Exports a placeholder showing the profile title in header and heading.
 */
import { placeholderPage } from './placeholder-page';

export default placeholderPage('profile', 'title.profile');
