/*
 * Exports the page that `placeholderPage` builds from `landing` and `message.welcome`.
 */
import { placeholderPage } from './placeholder-page';

export default placeholderPage('landing', 'message.welcome');
