// Shapes shared by the server, its control routes and the test helper. Kept
// free of runtime imports so the helper can load it inside any jest project.

export type SocialProviderId = 'google' | 'facebook' | 'x' | 'apple';

export type MissingCode = 'PGRST205' | '42P01' | 'PGRST202' | '42883';

export interface BackendSwitches {
  /** Sign-ups are confirmed at once and answered with a session. */
  autoConfirm: boolean;
  /** Social providers the settings report as on and `authorize` accepts. */
  providers: Record<SocialProviderId, boolean>;
  sms: {
    /** When off, a phone change is refused as "Phone provider is disabled". */
    enabled: boolean;
    /** Seconds one user must wait between two codes; 0 turns the limit off. */
    rateLimitSeconds: number;
  };
  /** Seconds between two mails (reset, confirmation) to one address; 0 = no limit. */
  mailRateLimitSeconds: number;
  /** Lifetime of new access tokens in seconds (`expires_in`). */
  accessTokenLifetime: number;
  /**
   * Tables or functions answered as if they did not exist, keyed by table name
   * or `rpc/<function>`, e.g. `{ user_legal_consents: 'PGRST205' }`.
   */
  missing: Record<string, MissingCode>;
  /** `delete-account` answers `pending: true` and finishes the work just after. */
  deleteAccountPending: boolean;
  /** The deterministic stand-in of `compose-book`. */
  composeBook: ComposeBookSwitches;
  /** While set, the background work of a new `automate-book` job fails before it saves its book. */
  automateBookFails: boolean;
  /**
   * How `analyze-entry` answers: `normal`, `rateLimited` (429) or
   * `upstreamLimit` (the AI service's quota, code `AI_UPSTREAM_LIMIT`).
   */
  analyzeEntry: 'normal' | 'rateLimited' | 'upstreamLimit';
  /**
   * Seconds a used refresh token still answers the session issued for it (a
   * lost answer is harmless); used later, it ends its whole session.
   */
  refreshTokenReuseSeconds: number;
  /**
   * The most rows one table read answers, as the hosted service's "max rows"
   * setting (1,000 there unless changed): a read asking for more, or for no
   * limit, gets the first ones with a `Content-Range` that says so. 0 = no cap.
   */
  maxRows: number;
  /** Where mail links and the provider page go when `redirect_to` is missing or not allowed. */
  siteUrl: string;
  /**
   * Further allowed `redirect_to` addresses: exact, or patterns where `*`
   * matches within one path segment and `**` matches anything.
   */
  additionalRedirectUrls: string[];
  /**
   * Milliseconds added to this server's clock where a function checks a
   * moment against it (the legacy review's confirmation and release); 0 is
   * the real clock. Row times the database writes itself stay real.
   */
  clockOffsetMs: number;
}

export interface ComposeBookSwitches {
  /** Pending answers a new job gives before its final one; 0 finishes on the first call. */
  pendingAnswers: number;
  /** `retryAfter` of pending answers, in seconds. */
  retryAfter: number;
  /** While set, every unfinished job answers pending with this reason and makes no progress. */
  waitingReason: string | null;
  /** While set, every request is refused with 409 and this code. */
  conflict: 'BOOK_CACHE_CONFLICT' | 'BOOK_SOURCES_CHANGED' | null;
  /** A finished organize job stores its first draft itself (`organizationSaved`, `savedCompilationId`). */
  saveOrganization: boolean;
}

/** A partial change of the switches; `providers`, `sms` and `composeBook` merge member by member. */
export type SwitchesPatch = Partial<Omit<BackendSwitches, 'providers' | 'sms' | 'composeBook'>> & {
  providers?: Partial<BackendSwitches['providers']>;
  sms?: Partial<BackendSwitches['sms']>;
  composeBook?: Partial<ComposeBookSwitches>;
};

export type FaultKind =
  | { kind: 'delay'; ms: number }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'unauthorized' }
  | { kind: 'tooManyRequests' }
  | { kind: 'serverError' }
  | { kind: 'nonJson'; status?: number }
  | { kind: 'lostAnswer' }
  /** Holds the request before its work until the test releases it (`release`). */
  | { kind: 'hold' };

export type FaultSpec = FaultKind & {
  /**
   * `METHOD /path` or `/path`; a trailing `*` matches any rest of the path,
   * e.g. `POST /rest/v1/rpc/write_story_once` or `/storage/v1/object/*`.
   */
  route: string;
  /** How many matching requests the fault hits; 0 means every one. Default 1. */
  times?: number;
};

export interface MailMessage {
  id: number;
  to: string;
  kind: 'signup' | 'recovery';
  subject: string;
  /** The link the mail's button opens: the redirect with `code`, or with `token_hash` and `type`. */
  link: string;
  /** The one-time token hash of the same mail, for `verifyOtp({ token_hash, type })`. */
  tokenHash: string;
  type: 'signup' | 'recovery';
  redirectTo: string | null;
  sentAt: string;
}

export interface SmsMessage {
  id: number;
  /** The number with "+", as the user typed it after normalising. */
  to: string;
  userId: string;
  code: string;
  body: string;
  sentAt: string;
}

export type PkceFlowKind = 'signup' | 'recovery' | 'authorize';

export interface PkceRecord {
  /** The last `code_challenge_method` each kind of flow received, as sent (null: no challenge). */
  last: Partial<Record<PkceFlowKind, string | null>>;
  flows: Array<{ kind: PkceFlowKind; method: string | null; at: string }>;
}

export interface RequestRecord {
  method: string;
  path: string;
  /** The query string with secrets (`token`) blanked. */
  query: string;
  status: number;
  at: string;
}

export interface ReadyLine {
  url: string;
  publishableKey: string;
  /** The service-role key: for the program that started the backend, never for an app build. */
  secretKey: string;
}
