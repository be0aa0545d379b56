export {
  AUTH_STORAGE_KEY,
  authStorageKeyFor,
  type BackendClientOptions,
  type BackendSettings,
  createBackendClient,
  isSupabaseConfigured,
  supabase,
  supabasePublishableKey,
  supabaseUrl,
} from './client';
export {
  AccountSessionChangedError,
  type AuthSession,
  ensureActiveSession,
  isAuthSessionError,
  refreshActiveSession,
  sessionExpiredError,
} from './session';
export {
  accountAuthRequest,
  AuthServiceError,
  signOutForAccount,
  updateUserForAccount,
  verifyPhoneForAccount,
} from './accountAuth';
export {
  accountRpc,
  type BackendResult,
  createRequestId,
  ownedBackendCall,
  REQUEST_TIMEOUT_MESSAGE,
  RequestTimeoutError,
  type SecondCheck,
  withRpcDeadline,
} from './requests';
export {
  authenticatedFunctionErrorMessage,
  EdgeFunctionRequestError,
  type FunctionPayload,
  invokeAuthenticatedFunction,
  type InvokeFunctionOptions,
} from './edgeFunctions';
export {
  beginStoryWrite,
  canonicalJson,
  commitStoryWrite,
  finishStoryWrite,
  isDefinitiveWriteFailure,
  lookupStoryWrite,
  STORY_WRITE_JOURNAL_PREFIX,
  type StoryWriteAttempt,
  type StoryWriteKind,
  type StoryWriteReceipt,
  storyWriteFingerprint,
} from './storyWrite';
