import { useEffect, useRef } from 'react';

import { useI18n } from '../../i18n';
import { warnBeforeLeavingPage } from '../../platform';
import { AppAlert } from '../dialogs';
import { registerNavigationGuard } from './navigationGuard';

export const BUSY_NOTICE = '처리 중입니다. 잠시 기다려 주세요.';
export const UNSAVED_TITLE = '저장하지 않은 내용이 있어요';
export const UNSAVED_MESSAGE = '나가면 작성 중인 내용이 사라집니다. 계속 작성하거나 저장한 뒤 나가 주세요.';
export const KEEP_WRITING = '계속 작성';
export const LEAVE_WITHOUT_SAVING = '저장하지 않고 나가기';

/**
 * While the calling screen is shown, guards leaving it with the unsaved-changes
 * dialog; on the web, leaving or reloading the page with unsaved changes asks
 * the browser's own question.
 */
export function useUnsavedGuard(dirty: boolean, busy: boolean): void {
  const { t } = useI18n();
  const latest = useRef({ dirty, busy, t });
  latest.current = { dirty, busy, t };

  useEffect(() => (dirty || busy ? warnBeforeLeavingPage() : undefined), [dirty, busy]);

  useEffect(() => {
    let shown = true;
    let promptOpen = false;
    const remove = registerNavigationGuard((proceed) => {
      const { dirty: isDirty, busy: isBusy, t: translate } = latest.current;
      // A screen that is saving never offers to leave without saving.
      if (isBusy) {
        AppAlert.alert(translate(BUSY_NOTICE));
        return;
      }
      if (!isDirty) {
        proceed();
        return;
      }
      if (promptOpen) {
        return;
      }
      promptOpen = true;
      AppAlert.alert(
        translate(UNSAVED_TITLE),
        translate(UNSAVED_MESSAGE),
        [
          {
            text: translate(KEEP_WRITING),
            style: 'cancel',
            onPress: () => {
              promptOpen = false;
            },
          },
          {
            text: translate(LEAVE_WITHOUT_SAVING),
            style: 'destructive',
            onPress: () => {
              promptOpen = false;
              if (shown) {
                proceed();
              }
            },
          },
        ],
        { cancelable: false },
      );
    }, () => latest.current.dirty || latest.current.busy);
    return () => {
      shown = false;
      remove();
    };
  }, []);
}
