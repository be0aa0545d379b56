import type { RootMirrors } from './rootMirrors';

export type SettingSync<T> = {
  setting: 'theme' | 'language';
  userId: string;
  mirrors: RootMirrors;
  read: (userId: string) => Promise<T | null>;
  save: (userId: string, value: T) => Promise<void>;
  /** Makes a stored value the root's: device, mirror, screen. */
  adopt: (value: T) => void;
  warning: string;
};

/**
 * After a sign-in: the preference row's value wins over the device's, and a
 * row without one receives the device's. An answer that arrives after an
 * account switch or a local change of the setting is dropped.
 */
export async function syncSettingOnSignIn<T>(sync: SettingSync<T>): Promise<void> {
  const { setting, userId, mirrors } = sync;
  const changesAtStart = mirrors.changes[setting];
  const generation = mirrors.generation;
  const stillCurrent = () =>
    mirrors.userId === userId && mirrors.generation === generation && mirrors.changes[setting] === changesAtStart;
  try {
    const stored = await sync.read(userId);
    if (!stillCurrent()) return;
    if (stored === null) {
      await sync.save(userId, mirrors[setting] as T);
      return;
    }
    if (stored !== mirrors[setting]) sync.adopt(stored);
  } catch (failure) {
    // A failure for an account that has left the device is no news.
    if (mirrors.userId === userId) console.warn(sync.warning, failure);
  }
}
