import { placeholderPage } from './placeholder-page';

export default placeholderPage('participantProfile', 'title.participantProfile');
