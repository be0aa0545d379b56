import { lazyScreen } from '../../ui';

// Keep in step with lazyScreens.ts.
export const AdminScreen = lazyScreen(() => import('./AdminScreen'), 'AdminScreen');
