import {
  completeSocialSignIn,
  forgetCallbackAddress,
  getSocialAuthErrorMessage,
  isAuthCallbackUrl,
  isPasswordRecoveryCallback,
} from '../../account';
import { type AuthSession, supabase } from '../../backend';
import { loadFeatureRows, translate } from '../../i18n';
import { AppAlert } from '../../ui';
import type { RootMirrors } from './rootMirrors';
import type { Route } from './routes';
import { isProfileComplete } from './userFields';

export const HANDLED_LINK_MEMORY = 64;

/** The last links handled, oldest first; a link forgotten again may be handled again. */
export class HandledLinks {
  private readonly links: string[] = [];

  constructor(private readonly limit = HANDLED_LINK_MEMORY) {}

  /** False when the link is still remembered; otherwise remembers it. */
  add(link: string): boolean {
    if (this.links.includes(link)) return false;
    this.links.push(link);
    if (this.links.length > this.limit) this.links.shift();
    return true;
  }
}

export type AuthCallbackHandler = {
  mirrors: RootMirrors;
  handled: HandledLinks;
  attempts: { current: number };
  applySession: (session: AuthSession | null) => void;
  resetRoute: (route: Route) => void;
  replaceRoute: (route: Route) => void;
};

function landingRoute(recovery: boolean, session: AuthSession): Route {
  if (recovery) return { name: 'passwordReset' };
  return isProfileComplete(session) ? { name: 'home' } : { name: 'profile' };
}

/** Completes one auth-callback link; only the latest attempt may change anything. */
export async function finishSocialSignIn(handler: AuthCallbackHandler, link: string): Promise<void> {
  const { mirrors, attempts } = handler;
  if (!mirrors.alive || !link || !isAuthCallbackUrl(link) || !handler.handled.add(link)) return;
  // The one-time code is read; a reload must not present it again.
  forgetCallbackAddress(link);
  attempts.current += 1;
  const attempt = attempts.current;
  const userAtStart = mirrors.userId;
  const current = () => mirrors.alive && attempts.current === attempt;
  const markedRecovery = isPasswordRecoveryCallback(link);
  // The screens a link leads to and the alert of its failure read the rows of
  // the later screens, which on the web may still be on their way.
  await loadFeatureRows();
  try {
    const answer = await completeSocialSignIn(link, mirrors.language);
    if (!answer?.session || !current()) return;
    const { data, error } = await supabase.auth.getSession();
    if (!current()) return;
    if (error) throw error;
    const stored = data.session;
    if (!stored || stored.user.id !== answer.session.user?.id) return;
    if (mirrors.userId !== null && mirrors.userId !== stored.user.id) return;
    handler.applySession(stored);
    handler.resetRoute(landingRoute(markedRecovery || answer.passwordRecovery, stored));
  } catch (failure) {
    if (!current() || mirrors.userId !== userAtStart) return;
    AppAlert.alert(
      translate(mirrors.language, '소셜 로그인을 완료할 수 없어요'),
      getSocialAuthErrorMessage(failure, mirrors.language),
    );
    handler.replaceRoute({ name: 'auth' });
  }
}
