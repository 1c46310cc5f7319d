/** Set by the push handler once a result push has arrived since the last submission started. */
export const FIREBASE_LOADING = 'firebaseLoading';
/** Set by the push handler once a result pop-up has been shown since the last submission started. */
export const FIREBASE_SHOWED = 'firebaseShowed';
