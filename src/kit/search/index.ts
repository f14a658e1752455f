export * from './use-search';
export * from './search';
export * from './resettable-search';
