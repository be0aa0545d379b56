import { translate, type AppLanguage } from '../../i18n';
import { AppAlert } from '../../ui';
import type { Route } from './routes';

type Navigate = (route: Route) => void;

/** How to write a new story: in writing, or spoken and turned into text. */
export function openStoryComposer(language: AppLanguage, navigate: Navigate): void {
  const t = (text: string) => translate(language, text);
  AppAlert.alert(t('새로운 이야기를 어떻게 남길까요?'), t('편한 방법을 골라주세요.'), [
    { text: t('취소'), style: 'cancel' },
    { text: t('글로 남기기'), onPress: () => navigate({ name: 'text' }) },
    { text: t('말하면 글로 바꿔드려요'), onPress: () => navigate({ name: 'voice' }) },
  ]);
}

/** Asks a signed-out user to sign in first. */
export function requestLogin(language: AppLanguage, navigate: Navigate): void {
  const t = (text: string) => translate(language, text);
  AppAlert.alert(t('로그인 후 이용해 주세요'), t('소중한 이야기를 안전하게 저장하려면 로그인이 필요합니다.'), [
    { text: t('취소'), style: 'cancel' },
    { text: t('로그인'), onPress: () => navigate({ name: 'auth' }) },
  ]);
}
