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
  /** Every thread screen on a stack, in front or not, with the way it takes a post written to it. */
  private readonly threadScreens = new Set<{ thread: NotifiedThread; takePost: () => Promise<void> }>();

  constructor() {
    makeAutoObservable<this, 'reloadInFront' | 'threadScreens'>(this, {
      reloadInFront: false,
      threadScreens: false,
    });
  }

  /**
   * A thread screen says how it takes a post the member wrote to its thread from the screen above.
   * Answers the function that withdraws it (the screen is closed).
   */
  addThreadScreen(thread: NotifiedThread, takePost: () => Promise<void>): () => void {
    const entry = { thread, takePost };
    this.threadScreens.add(entry);
    return () => this.threadScreens.delete(entry);
  }

  /** The member posted to `thread`: every screen of it takes the post; resolves once they have. */
  async posted(thread: NotifiedThread): Promise<void> {
    const same = (a: ServerId | undefined, b: ServerId | undefined) =>
      a !== undefined && b !== undefined && String(a) === String(b);
    const screens = [...this.threadScreens].filter(({ thread: shown }) =>
      thread.messageId !== undefined
        ? same(shown.messageId, thread.messageId)
        : shown.messageId === undefined && same(shown.groupId, thread.groupId),
    );
    await Promise.all(screens.map(({ takePost }) => takePost()));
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
