import { makeAutoObservable } from 'mobx';

export type ServerId = number | string;

/** What an arrived notification is about: a group's thread, or one message of it. */
export interface NotifiedThread {
  groupId?: ServerId;
  messageId?: ServerId;
}

/**
 * Which group thread and which message screen has focus (−1 for none), and how the one in front
 * reloads its first page when a notification about it arrives.
 */
export class PushNotificationService {
  groupId: ServerId = -1;
  messageId: ServerId = -1;
  private reloadInFront: (() => void) | null = null;

  constructor() {
    makeAutoObservable<this, 'reloadInFront'>(this, { reloadInFront: false });
  }

  setInitialValues(): void {
    this.groupId = -1;
    this.messageId = -1;
    this.reloadInFront = null;
  }

  /**
   * The thread screen whose reload is `reload` leaves the front: nothing is open any more, unless
   * another thread screen has come to the front meanwhile (its mount can come before this notice).
   */
  leave(reload: () => void): void {
    if (this.reloadInFront === null || this.reloadInFront === reload) this.setInitialValues();
  }

  setGroupId(id: ServerId): void {
    this.groupId = id;
  }

  getGroupId(): ServerId {
    return this.groupId;
  }

  setMessageId(id: ServerId): void {
    this.messageId = id;
  }

  getMessageId(): ServerId {
    return this.messageId;
  }

  /** The thread screen in front hands in its quiet first-page reload; cleared with the ids. */
  setReload(reload: () => void): void {
    this.reloadInFront = reload;
  }

  /**
   * A notification arrived: when it is about the thread in front, that screen reloads its first page
   * and true is returned, so nothing else needs showing.
   */
  reloadIfInFront(thread: NotifiedThread): boolean {
    const isOpen = (open: ServerId, notified: ServerId | undefined) =>
      notified !== undefined && open !== -1 && String(open) === String(notified);
    const inFront =
      thread.messageId !== undefined
        ? isOpen(this.messageId, thread.messageId)
        : isOpen(this.groupId, thread.groupId);
    if (!inFront || !this.reloadInFront) return false;
    this.reloadInFront();
    return true;
  }
}
