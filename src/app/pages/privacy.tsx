import { placeholderPage } from './placeholder-page';

export default placeholderPage('privacy', 'title.privacy');
