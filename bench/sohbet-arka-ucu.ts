// The back end of the chat benchmark: in memory, serving the built app, seeded with the usual members and poems,
// and a conversation of 2,000 messages between two of them, written as the back end's own send writes them.
// Run by bench/chat.mjs; prints "HAZIR" and, as JSON, its address and the two members' e-mails, passwords and
// pen names once it is ready.
import { Timestamp } from "../src/platform/backend";
import { startNetworkServer } from "../server/http-server";
import { openBackend } from "../server/open-backend";
import { seed } from "../server/seed";
import { readSettings } from "../server/settings";

const MESAJ_SAYISI = 2000;
const PARTI = 250;
const DIZELER = [
  "Bu akşam deniz çok sakindi",
  "yazdığın dizeyi okudum, iki kez",
  "sonra yol kendi kendine döner",
  "yarın sabah erkenden çıkıyorum",
  "yıldızlar susar, rüzgâr anlatır",
  "bir kahve içelim mi haftaya?",
];

async function main(): Promise<void> {
  const ayarlar = readSettings({ ...process.env, VELAME_PORT: "0" }, [
    "--memory",
    "--serve-app",
    process.argv[2],
  ]);
  const sessiz = () => {};
  const sunucu = await startNetworkServer({
    host: ayarlar.host,
    port: 0,
    appDir: ayarlar.appDir,
    bodyLimitBytes: ayarlar.bodyLimitBytes,
    uploadLimitBytes: ayarlar.uploadLimitBytes,
    makeBackend: (adres) => openBackend(ayarlar, adres, sessiz),
    log: sessiz,
  });
  const backend = sunucu.backend;
  const [a, b] = (await seed(backend)).accounts.filter((h) => h.role === null);
  const [uidA, uidB] = [a.uid, b.uid];
  const cid = [uidA, uidB].sort().join("_");
  const db = backend.adminDb;
  // A minute apart, ending a minute ago.
  const sonMs = Math.floor(backend.clock.nowMicros() / 1000) - 60_000;
  let sonId = "";
  for (let bas = 0; bas < MESAJ_SAYISI; bas += PARTI) {
    const toplu = db.batch();
    for (let i = bas; i < Math.min(bas + PARTI, MESAJ_SAYISI); i++) {
      const ref = db.collection(`conversations/${cid}/messages`).doc();
      const gonderen = i % 2 === 0 ? uidA : uidB;
      sonId = ref.id;
      toplu.set(ref, {
        senderUid: gonderen,
        recipientUid: gonderen === uidA ? uidB : uidA,
        requestId: `tohum-${i}`,
        createdAt: Timestamp.fromMillis(sonMs - (MESAJ_SAYISI - 1 - i) * 60_000),
        text: `${i + 1}. ${DIZELER[i % DIZELER.length]}`,
        messageType: "text",
        editedAt: null,
        deliveredAt: null,
        readAt: null,
        deletedForEveryone: false,
        deletedFor: [],
      });
    }
    await toplu.commit();
  }
  const son = Timestamp.fromMillis(sonMs);
  await db.doc(`conversations/${cid}`).set({
    participantUids: [uidA, uidB].sort(),
    createdAt: Timestamp.fromMillis(sonMs - MESAJ_SAYISI * 60_000),
    lastMessageAt: son,
    lastSenderUid: uidB,
    lastMessagePreview: `${MESAJ_SAYISI}. ${DIZELER[(MESAJ_SAYISI - 1) % DIZELER.length]}`,
    lastMessageId: sonId,
    unreadCount: { [uidA]: 0, [uidB]: 0 },
    readAt: { [uidA]: son, [uidB]: son },
  });
  process.on("disconnect", () => void sunucu.close().then(() => process.exit(0)));
  const uye = (h: typeof a) => ({ email: h.email, parola: h.password, mahlas: h.mahlas });
  console.log(`HAZIR ${JSON.stringify({ adres: sunucu.url, a: uye(a), b: uye(b) })}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
