// Loaded on demand: the menu does not wait for the file formats.
export * from './backupFile';
export * from './limits';
export * from './normalise';
export * from './problems';
export * from './shareLink';
export * from './storeOps';
export * from './workoutFile';
