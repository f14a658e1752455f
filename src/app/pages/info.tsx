import { placeholderPage } from './placeholder-page';

export default placeholderPage('info', 'title.info');
