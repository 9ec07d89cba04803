/** Where an import notes the keys it stages, and then what it commits (see stagedWrite). */
export const STAGED_KEY = 'transfer.staged';
export const COMMIT_KEY = 'transfer.commit';
