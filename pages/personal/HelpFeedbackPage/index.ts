export { default } from './HelpFeedbackPage';
