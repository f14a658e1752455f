export * from './use-search';
export * from './search';
