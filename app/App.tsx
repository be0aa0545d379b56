import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '../i18n';
import { AppDialogHost } from '../ui';
import { RootView } from './root/RootView';
import { useRoot } from './root/useRoot';
import { AppThemeProvider } from '../ui';

// The one root component the program registers: it holds the session, the
// route, the story list, theme and language, and decides what shows.
export function App() {
  const root = useRoot();
  return (
    <I18nProvider language={root.language}>
      <AppThemeProvider scheme={root.theme} language={root.language}>
        <SafeAreaProvider>
          <AppDialogHost />
          <RootView root={root} />
        </SafeAreaProvider>
      </AppThemeProvider>
    </I18nProvider>
  );
}
