export * from './validation';
export * from './use-form';
export * from './input-field';
export * from './select-field';
export * from './alert';
