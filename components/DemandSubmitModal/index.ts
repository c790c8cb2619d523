export { DemandSubmitModal, type DemandSubmitModalProps } from './DemandSubmitModal';
export { DEMAND_SLUG_OPTIONS, normalizeSlug, type DemandSlug } from './demandRules';
