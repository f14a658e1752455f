import { placeholderPage } from './placeholder-page';

export default placeholderPage('agb', 'title.agb');
