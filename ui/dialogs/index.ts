export { AppAlert, invalidatePendingDialogs, getDialogQueue, subscribeDialogQueue } from './appAlert';
export type { DialogButton, DialogButtonStyle, DialogOptions, DialogRequest } from './appAlert';
export { AppDialogHost } from './dialogHost';
export { coveredLayerProps, useScreenCover, useScreenCovered } from './cover';
