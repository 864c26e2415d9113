/** The server and user a password belongs to (the sync engine's account). */
export interface CredentialAccount {
  server: string;
  user: string;
}

/** Where the sync password is kept, and how requests carry it, on this platform. */
export interface SyncCredentials {
  /**
   * The sync engine's credential mode: `session` signs in once and again on a 401 with the
   * kept password; `basic` sends the name and password with each request.
   */
  readonly mode: 'session' | 'basic';
  /** Keeps `password` for `account`, in place of any other account's. */
  keep(account: CredentialAccount, password: string): Promise<void>;
  /** The password kept for `account`; undefined once it is gone and the user must sign in again. */
  password(account: CredentialAccount): Promise<string | undefined>;
  forget(): Promise<void>;
}

/** What is kept: the password together with the account it opens, so another never gets it. */
export interface KeptEntry extends CredentialAccount {
  password: string;
}

/** The kept entry's password when it is `account`'s, read back from its stored text. */
export function passwordFor(stored: string | null, account: CredentialAccount): string | undefined {
  if (stored === null) return undefined;
  try {
    const entry = JSON.parse(stored) as Partial<KeptEntry>;
    return entry.server === account.server &&
      entry.user === account.user &&
      typeof entry.password === 'string'
      ? entry.password
      : undefined;
  } catch {
    return undefined;
  }
}
