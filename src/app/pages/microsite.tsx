/*
 * Builds the microsite route's placeholder, whose title appears only as heading.
 */
import { placeholderPage } from './placeholder-page';

export default placeholderPage('microsite', 'title.event', { titleInHeader: false });
