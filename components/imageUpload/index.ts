export * from './uploadFile';
export * from './uploadResult';
export * from './uploadFeedbackImage';
