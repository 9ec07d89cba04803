// Loaded on demand: the menu does not wait for the file formats.
export * from './backupFile';
export { MAX_FILE_BYTES, MAX_LINK_CHARS } from '../model/limits';
export * from './normalise';
export * from './problems';
export * from './shareLink';
export { finishStagedWrite } from './stagedWrite';
export * from './storeOps';
export * from './workoutFile';
export * from './utf8';
