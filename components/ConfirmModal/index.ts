export * from './ConfirmModal';
export * from './renderValue';
