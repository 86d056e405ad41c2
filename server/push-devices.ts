// The live push channel of the local back end: device tokens stable per install, and the open app sessions
// listening on them. Who gets which message is decided elsewhere; this only hands messages to open devices.
import { createHmac, randomBytes } from "node:crypto";
import type { Close, WirePushMessage } from "../src/platform/local/wire";

export class PushDevices {
  private readonly secret = randomBytes(32);
  private readonly known = new Set<string>();
  private readonly listeners = new Map<string, Set<(message: WirePushMessage) => void>>();

  /** The same install always gets the same token from this back end, and nobody can derive another's. */
  register(installId: string): string {
    const deviceToken = createHmac("sha256", this.secret).update(installId).digest("base64url");
    this.known.add(deviceToken);
    return deviceToken;
  }

  isRegistered(deviceToken: string): boolean {
    return this.known.has(deviceToken);
  }

  listen(deviceToken: string, onMessage: (message: WirePushMessage) => void): Close {
    let set = this.listeners.get(deviceToken);
    if (!set) {
      set = new Set();
      this.listeners.set(deviceToken, set);
    }
    set.add(onMessage);
    return () => {
      set.delete(onMessage);
      if (set.size === 0 && this.listeners.get(deviceToken) === set) this.listeners.delete(deviceToken);
    };
  }

  unregister(deviceToken: string): void {
    this.known.delete(deviceToken);
    this.listeners.delete(deviceToken);
  }

  /** Hands the message to every open session of the device; false when the token is unknown (unregistered). */
  deliver(deviceToken: string, message: WirePushMessage): boolean {
    if (!this.known.has(deviceToken)) return false;
    for (const listener of [...(this.listeners.get(deviceToken) ?? [])]) {
      queueMicrotask(() => listener(message));
    }
    return true;
  }
}
