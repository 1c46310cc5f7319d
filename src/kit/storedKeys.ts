/**
 * Every value the app keeps on the device: its key, its type and its store, and the session's life.
 * Nothing else names a key. The store is given at start-up (`useStore`); no value is cached here,
 * each use reads the store afresh.
 */

import { silence } from './announce';

/** A persistent key-value store of texts and Booleans. */
export interface Preferences {
  /** Absent when never written; throws when the key holds a value of another type or cannot be read. */
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export type ValueType = 'text' | 'bool';
type ValueOf<T extends ValueType> = T extends 'text' ? string : boolean;

/** Secure: encrypted with a Keystore key and out of backups on Android; plain: ordinary preferences. */
export type StoreKind = 'secure' | 'plain';

export interface StoredKey<T extends ValueType = ValueType> {
  readonly name: string;
  readonly type: T;
  readonly store: StoreKind;
}

const key = <T extends ValueType>(name: string, type: T, store: StoreKind): StoredKey<T> => ({
  name,
  type,
  store,
});

export const storedKeys = {
  /** The session token exactly as the backend issued it; sent as the header `authentication`. */
  auth: key('auth', 'text', 'secure'),
  /** The login screen has been shown on this device at least once; never set back to false. */
  isNotFirstLaunch: key('isNotFirstLaunch', 'bool', 'plain'),
  /** A result push has arrived since the last submission started. */
  firebaseLoading: key('firebaseLoading', 'bool', 'plain'),
  /** A result pop-up has been shown since the last submission started. */
  firebaseShowed: key('firebaseShowed', 'bool', 'plain'),
  /** The web build's own random device id (Android reports the system's). */
  deviceId: key('platform.deviceId', 'text', 'plain'),
  /** The web build's last push token from the relay, so a restart keeps it. */
  pushToken: key('platform.pushToken', 'text', 'plain'),
  /**
   * The user's chat messages not yet delivered, per account and room, as JSON; removed at logout.
   * Secure: what a user tells customer service (a picture of an ID card, say) is theirs alone.
   */
  chatOutbox: key('chat.outbox', 'text', 'secure'),
  /** The system's notification question has been shown once; the answer is final. */
  notificationAsked: key('notificationPermissionAsked', 'bool', 'plain'),
  /** Android: the picture flow whose camera or gallery is open, so a run after the system ended the app goes on. */
  pendingPictureFlow: key('pendingPictureFlow', 'text', 'plain'),
} as const;

/** The names of the keys kept in the secure store. */
export const secureKeyNames: ReadonlySet<string> = new Set(
  Object.values(storedKeys)
    .filter((k) => k.store === 'secure')
    .map((k) => k.name),
);

/** Typed reads and writes of the stored keys in one store. */
export function keysIn(store: Preferences) {
  return {
    read<T extends ValueType>(k: StoredKey<T>): Promise<ValueOf<T> | undefined> {
      return (k.type === 'text' ? store.getString(k.name) : store.getBool(k.name)) as Promise<
        ValueOf<T> | undefined
      >;
    },
    write<T extends ValueType>(k: StoredKey<T>, value: ValueOf<T>): Promise<void> {
      return typeof value === 'string' ? store.setString(k.name, value) : store.setBool(k.name, value);
    },
    remove(k: StoredKey): Promise<void> {
      return store.remove(k.name);
    },
  };
}

let installed: Preferences | undefined;

/** Start-up (and each test's platform) hands over the store every later use reads. */
export function useStore(store: Preferences): void {
  installed = store;
}

function current(): Preferences {
  if (!installed) throw new Error('No store: start-up calls useStore before anything is read');
  return installed;
}

/** The stored keys in the store given at start-up. */
export const stored: ReturnType<typeof keysIn> = {
  read: (k) => keysIn(current()).read(k),
  write: (k, value) => keysIn(current()).write(k, value),
  remove: (k) => keysIn(current()).remove(k),
};

/**
 * The session token's life. A token that could not be read (the store failed) rejects; only a token
 * known to be absent reads as absent, so a passing store failure never passes for a logout.
 */
export const session = {
  read: (): Promise<string | undefined> => stored.read(storedKeys.auth),
  /** As sent in the header `authentication`: the text "null" when none is stored. */
  header: async (): Promise<string> => String((await session.read()) ?? null),
  /** Signed in: a stored token other than the text "null" (both mean none). */
  active: async (): Promise<boolean> => (await session.header()) !== 'null',
  /** Stores the response header as received; a missing header is stored as the text "null". */
  set: (token: string | null): Promise<void> => stored.write(storedKeys.auth, String(token)),
  /** Ends it, and with it what the screen reader was last told (a chat text, say). */
  end: (): Promise<void> => {
    silence();
    return stored.remove(storedKeys.auth);
  },
};
