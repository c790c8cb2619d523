export * from './worksRecord';
