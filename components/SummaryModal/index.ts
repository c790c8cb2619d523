export { SummaryModal, type SummaryModalProps } from './SummaryModal';
export { isHtmlContent, buildSummaryHtmlDocument } from './summaryRules';
