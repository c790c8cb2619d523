export * from './mediaTabs';
