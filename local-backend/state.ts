import type {
  BackendSwitches,
  FaultSpec,
  MailMessage,
  PkceFlowKind,
  PkceRecord,
  RequestRecord,
  SmsMessage,
  SwitchesPatch,
} from './types';

export type { SwitchesPatch };

// What a running instance keeps in memory: its switches, the outboxes, the
// faults waiting for their route, and the logs tests read back.

export const DEFAULT_SWITCHES: BackendSwitches = {
  autoConfirm: false,
  providers: { google: false, facebook: false, x: false, apple: false },
  sms: { enabled: true, rateLimitSeconds: 60 },
  mailRateLimitSeconds: 0,
  accessTokenLifetime: 3600,
  missing: {},
  deleteAccountPending: false,
  composeBook: { pendingAnswers: 1, retryAfter: 2, waitingReason: null, conflict: null, saveOrganization: false },
  automateBookFails: false,
  analyzeEntry: 'normal',
  refreshTokenReuseSeconds: 10,
  maxRows: 0,
  siteUrl: 'quillmarsh://auth/callback',
  // The app's scheme and the web build as `npm start` serves it.
  additionalRedirectUrls: ['quillmarsh://**', 'http://localhost:8081/**', 'http://127.0.0.1:8081/**'],
  clockOffsetMs: 0,
};

const REQUEST_LOG_SIZE = 2000;

export function mergeSwitches(base: BackendSwitches, patch: SwitchesPatch): BackendSwitches {
  const next: BackendSwitches = {
    ...base,
    ...patch,
    providers: { ...base.providers, ...patch.providers },
    sms: { ...base.sms, ...patch.sms },
    composeBook: { ...base.composeBook, ...patch.composeBook },
    missing: patch.missing ? { ...patch.missing } : { ...base.missing },
  };
  // The client treats a session with expires_in 0 or less as no session; an
  // expired token for a test comes from mintAccessToken instead.
  if (!Number.isInteger(next.accessTokenLifetime) || next.accessTokenLifetime < 1) {
    throw new Error('accessTokenLifetime must be a whole number of seconds, at least 1');
  }
  if (!(next.sms.rateLimitSeconds >= 0) || !(next.mailRateLimitSeconds >= 0)) throw new Error('rate limits must be 0 or more');
  if (!Number.isInteger(next.composeBook.pendingAnswers) || next.composeBook.pendingAnswers < 0) {
    throw new Error('composeBook.pendingAnswers must be a whole number, 0 or more');
  }
  if (!(next.refreshTokenReuseSeconds >= 0)) throw new Error('refreshTokenReuseSeconds must be 0 or more');
  if (typeof next.siteUrl !== 'string' || next.siteUrl === '') throw new Error('siteUrl must be an address');
  if (!Array.isArray(next.additionalRedirectUrls) || !next.additionalRedirectUrls.every((url) => typeof url === 'string')) {
    throw new Error('additionalRedirectUrls must be a list of addresses');
  }
  if (!Number.isSafeInteger(next.clockOffsetMs)) throw new Error('clockOffsetMs must be a whole number of milliseconds');
  return next;
}

interface ArmedFault {
  fault: FaultSpec;
  left: number;
}

/** This server's clock, with the test switch's offset. */
export function clockNow(switches: Readonly<BackendSwitches>): number {
  return Date.now() + switches.clockOffsetMs;
}

export class BackendState {
  switches: BackendSwitches;
  readonly mail: MailMessage[] = [];
  readonly sms: SmsMessage[] = [];
  readonly pkce: PkceRecord = { last: {}, flows: [] };
  readonly requests: RequestRecord[] = [];
  private faults: ArmedFault[] = [];
  private held: Array<{ method: string; path: string; release(): void }> = [];
  /** Times of recent wrong passwords, by address. */
  readonly passwordFailures = new Map<string, number[]>();
  private nextMessageId = 1;
  /** The storage buckets as they were at start, which `reset` brings back. */
  startBuckets: unknown[] = [];

  constructor(readonly initialSwitches: BackendSwitches) {
    this.switches = initialSwitches;
  }

  configure(patch: SwitchesPatch): BackendSwitches {
    this.switches = mergeSwitches(this.switches, patch);
    return this.switches;
  }

  addFault(fault: FaultSpec): void {
    this.faults.push({ fault, left: fault.times ?? 1 });
  }

  clearFaults(): void {
    this.faults = [];
    this.releaseHeld();
  }

  /** Resolves when a test releases the request (or clears the faults). */
  hold(method: string, path: string): Promise<void> {
    return new Promise((release) => this.held.push({ method, path, release }));
  }

  /** The requests held now (matching `route`, if given), as `METHOD /path`. */
  listHeld(route?: string): string[] {
    return this.held
      .filter((entry) => !route || routeMatches(route, entry.method, entry.path))
      .map((entry) => `${entry.method} ${entry.path}`);
  }

  /** Lets the held requests that match `route` (all without one) go on; returns how many. */
  releaseHeld(route?: string): number {
    const going = this.held.filter((entry) => !route || routeMatches(route, entry.method, entry.path));
    this.held = this.held.filter((entry) => !going.includes(entry));
    for (const entry of going) entry.release();
    return going.length;
  }

  listFaults(): FaultSpec[] {
    return this.faults.map((armed) => armed.fault);
  }

  /** The next fault armed for this request, used up as it is taken. */
  takeFault(method: string, path: string): FaultSpec | undefined {
    const index = this.faults.findIndex((f) => routeMatches(f.fault.route, method, path));
    if (index < 0) return undefined;
    const armed = this.faults[index];
    if (armed.left > 0) {
      armed.left -= 1;
      if (armed.left === 0) this.faults.splice(index, 1);
    }
    return armed.fault;
  }

  pushMail(message: Omit<MailMessage, 'id' | 'sentAt'>): MailMessage {
    const full = { ...message, id: this.nextMessageId++, sentAt: new Date().toISOString() };
    this.mail.push(full);
    return full;
  }

  pushSms(message: Omit<SmsMessage, 'id' | 'sentAt'>): SmsMessage {
    const full = { ...message, id: this.nextMessageId++, sentAt: new Date().toISOString() };
    this.sms.push(full);
    return full;
  }

  notePkce(kind: PkceFlowKind, method: string | null): void {
    this.pkce.last[kind] = method;
    this.pkce.flows.push({ kind, method, at: new Date().toISOString() });
  }

  noteRequest(record: RequestRecord): void {
    this.requests.push(record);
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
  }

  resetMemory(): void {
    this.switches = this.initialSwitches;
    this.mail.length = 0;
    this.sms.length = 0;
    this.requests.length = 0;
    this.pkce.last = {};
    this.pkce.flows.length = 0;
    this.faults = [];
    this.releaseHeld();
    this.passwordFailures.clear();
  }
}

export function routeMatches(route: string, method: string, path: string): boolean {
  const [first, second] = route.trim().split(/\s+/);
  const wantedMethod = second === undefined ? undefined : first.toUpperCase();
  const pattern = second === undefined ? first : second;
  if (wantedMethod && wantedMethod !== method) return false;
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}
