import { useEffect } from 'react';

import type { Entry } from '../../entries';
import { translate } from '../../i18n';
import { AppAlert } from '../../ui';
import { restorePendingImagePicker, retargetRecoveredImagePicker } from '../../ui';
import type { RootMirrors } from './rootMirrors';
import type { Route } from './routes';

type PhotoRecoveryInputs = {
  mirrors: RootMirrors;
  userId: string | null;
  entries: readonly Entry[];
  entriesOwner: string | null;
  loading: boolean;
  resetRoute: (route: Route) => void;
};

/**
 * A photo selection that a restart interrupted comes back once the user's
 * list has loaded: the screen it belongs to opens, and the user is told.
 */
export function usePhotoRecovery({ mirrors, userId, entries, entriesOwner, loading, resetRoute }: PhotoRecoveryInputs) {
  useEffect(() => {
    if (userId === null || entriesOwner !== userId || loading) return undefined;
    let current = true;
    restorePendingImagePicker(userId).then(
      (selection) => {
        if (!current || selection === null || mirrors.userId !== userId) return;
        if (selection.kind === 'profile') {
          resetRoute({ name: 'profile' });
        } else {
          const story = selection.entryId === undefined ? undefined : entries.find((entry) => entry.id === selection.entryId);
          // The story is gone: the photos go to a new one instead.
          if (selection.entryId !== undefined && story === undefined) {
            retargetRecoveredImagePicker(userId, selection.requestId);
          }
          resetRoute(story ? { name: 'text', entry: story } : { name: 'text' });
        }
        AppAlert.alert(translate(mirrors.language, '선택한 사진을 복원했어요. 저장 전 내용을 확인해 주세요.'));
      },
      (failure) => {
        if (current && mirrors.userId === userId) console.warn('선택한 사진을 복원하지 못했습니다.', failure);
      },
    );
    return () => {
      current = false;
    };
  }, [mirrors, userId, entries, entriesOwner, loading, resetRoute]);
}
