import * as ToastViewModule from './ToastView';

export type ToastView = typeof ToastViewModule;

// The phones have the toast's face at once, in the one bundle.
export const toastViewNow: ToastView | null = ToastViewModule;
export const loadToastView = (): Promise<ToastView> => Promise.resolve(ToastViewModule);
