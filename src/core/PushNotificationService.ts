import { makeAutoObservable } from 'mobx';

export type ServerId = number | string;

/** Which group thread and which message screen has focus; −1 for none. */
export class PushNotificationService {
  groupId: ServerId = -1;
  messageId: ServerId = -1;

  constructor() {
    makeAutoObservable(this);
  }

  setInitialValues(): void {
    this.groupId = -1;
    this.messageId = -1;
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
}
