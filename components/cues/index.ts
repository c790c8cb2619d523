export * from './subtitleCues';
export * from './barrageCues';
