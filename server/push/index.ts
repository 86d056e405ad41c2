// Push delivery of the local back end: device tokens and the open app sessions that receive them. There is no push
// service locally: a message reaches every open session of a device over its live connection, and every message
// also lands in an outbox that can be looked at.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { DocumentDb } from "../../src/platform/backend/document-db";
import type { Close, WirePushMessage } from "../../src/platform/local/wire";

export interface PushResult {
  success: number;
  failure: number;
  /** Tokens this back end never gave out, or that a device dropped: their documents should go. */
  unregistered: string[];
}

export interface OutboxEntry {
  uid: string;
  deviceToken: string;
  message: WirePushMessage;
  delivered: boolean;
}

const OUTBOX_SIZE = 200;

export class PushHub {
  private readonly secret: Buffer;
  private readonly dropped = new Set<string>();
  private readonly sessions = new Map<string, Set<(message: WirePushMessage) => void>>();
  private readonly sent: OutboxEntry[] = [];

  /** `secret` keeps tokens stable across restarts of a back end with a data folder; random otherwise. */
  constructor(secret: Buffer = randomBytes(32)) {
    this.secret = secret;
  }

  private imza(installId: string): string {
    return createHmac("sha256", this.secret).update(installId).digest("base64url");
  }

  /**
   * The same install always gets the same token, and nobody can derive another install's. The token carries its
   * install and a signature, so it is recognised even after a restart of the back end.
   */
  register(installId: string): string {
    const deviceToken = `${Buffer.from(installId, "utf8").toString("base64url")}.${this.imza(installId)}`;
    this.dropped.delete(deviceToken);
    return deviceToken;
  }

  /** A token this back end gave out and no device has dropped since. */
  isKnown(deviceToken: string): boolean {
    if (this.dropped.has(deviceToken)) return false;
    const nokta = deviceToken.lastIndexOf(".");
    if (nokta <= 0) return false;
    const beklenen = Buffer.from(
      this.imza(Buffer.from(deviceToken.slice(0, nokta), "base64url").toString("utf8")),
    );
    const verilen = Buffer.from(deviceToken.slice(nokta + 1));
    return beklenen.length === verilen.length && timingSafeEqual(beklenen, verilen);
  }

  unregister(deviceToken: string): void {
    this.dropped.add(deviceToken);
    this.sessions.delete(deviceToken);
  }

  /** Messages for the device while this session is open. */
  subscribe(deviceToken: string, onMessage: (message: WirePushMessage) => void): Close {
    let acik = this.sessions.get(deviceToken);
    if (!acik) {
      acik = new Set();
      this.sessions.set(deviceToken, acik);
    }
    const oturumlar = acik;
    oturumlar.add(onMessage);
    return () => {
      oturumlar.delete(onMessage);
      if (oturumlar.size === 0 && this.sessions.get(deviceToken) === oturumlar)
        this.sessions.delete(deviceToken);
    };
  }

  /** Hands the message to every open session of each token; a token with no open session is a failure. */
  deliver(uid: string, message: WirePushMessage, tokens: readonly string[]): PushResult {
    const result: PushResult = { success: 0, failure: 0, unregistered: [] };
    for (const deviceToken of new Set(tokens)) {
      const bilinen = this.isKnown(deviceToken);
      const oturumlar = bilinen ? this.sessions.get(deviceToken) : undefined;
      const delivered = oturumlar !== undefined && oturumlar.size > 0;
      if (!bilinen) result.unregistered.push(deviceToken);
      if (delivered) {
        result.success++;
        for (const oturum of [...oturumlar]) queueMicrotask(() => oturum(message));
      } else result.failure++;
      this.sent.push({ uid, deviceToken, message, delivered });
      if (this.sent.length > OUTBOX_SIZE) this.sent.shift();
    }
    return result;
  }

  /** The latest messages sent, oldest first. */
  outbox(): readonly OutboxEntry[] {
    return [...this.sent];
  }
}

/** A push to every device of a member that takes notifications (users/<uid>/pushTokens); the token documents of
 * devices this back end does not know are deleted, as a push service drops unregistered tokens. */
export async function uyeyePush(
  db: DocumentDb,
  hub: PushHub,
  uid: string,
  message: WirePushMessage,
): Promise<PushResult> {
  const belgeler = (
    await db.collection(`users/${uid}/pushTokens`).where("notificationsEnabled", "==", true).get()
  ).docs;
  const tokenli = belgeler.filter((d) => typeof d.get("token") === "string" && d.get("token") !== "");
  const sonuc = hub.deliver(
    uid,
    message,
    tokenli.map((d) => d.get("token") as string),
  );
  const bilinmeyen = new Set(sonuc.unregistered);
  for (const belge of tokenli) if (bilinmeyen.has(belge.get("token") as string)) await belge.ref.delete();
  return sonuc;
}
