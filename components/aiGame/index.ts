export * from './aiGame';
