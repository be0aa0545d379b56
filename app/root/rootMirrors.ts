import { useRef } from 'react';

import type { AppLanguage } from '../../i18n';
import type { ColorSchemeName } from '../../ui';

/**
 * What the root's asynchronous steps read when their answer arrives. Written
 * at once, before the displayed state follows, so a step that runs in
 * between already sees the new value.
 */
export type RootMirrors = {
  userId: string | null;
  language: AppLanguage;
  theme: ColorSchemeName;
  /** Raised by every account switch. */
  generation: number;
  /** Local changes of each setting, for dropping a sign-in sync that started before one. */
  changes: { language: number; theme: number };
  /** False once the root has gone away. */
  alive: boolean;
};

export function useRootMirrors(init: () => Pick<RootMirrors, 'language' | 'theme'>): RootMirrors {
  const ref = useRef<RootMirrors | null>(null);
  if (ref.current === null) {
    ref.current = { ...init(), userId: null, generation: 0, changes: { language: 0, theme: 0 }, alive: true };
  }
  return ref.current;
}
