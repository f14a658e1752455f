/*
 * Default-exports a placeholder page made from an id and a title key.
 */
import { placeholderPage } from './placeholder-page';

export default placeholderPage('catalog', 'title.eventsOverview');
