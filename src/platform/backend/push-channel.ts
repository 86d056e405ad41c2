// A provider's own push channel: the local back end delivers pushes over the app's live connection.

export interface PushChannelMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export interface PushChannel {
  /** A device token for this install (stable for `installId`); `token` is the sign-in token or null. */
  registerPushDevice(token: string | null, installId: string): Promise<{ deviceToken: string }>;
  /** Messages for `deviceToken` while the answer is not called. */
  onPush(
    token: string | null,
    deviceToken: string,
    onMessage: (message: PushChannelMessage) => void,
  ): () => void;
  deletePushDevice(token: string | null, deviceToken: string): Promise<void>;
}
