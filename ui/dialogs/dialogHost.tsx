// The dialog host the root mounts. A phone build mounts it as it is; the web
// build fetches it with its first dialog (dialogHost.web.tsx).
export { AppDialogHost } from './AppDialogHost';
