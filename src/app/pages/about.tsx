import { placeholderPage } from './placeholder-page';

export default placeholderPage('about', 'title.about');
