import type * as ToastViewModule from './ToastView';

export type ToastView = typeof ToastViewModule;

// In the browser the toast's face is a chunk of its own, fetched when its host is to mount.
export const toastViewNow: ToastView | null = null;
export const loadToastView = (): Promise<ToastView> => import('./ToastView');
