// The shell's services and the back end under them, in a chunk of their own: a visitor's welcome screen is drawn
// while this loads, and the hosted SDK comes only with it.
import { baslatArkaUc } from "../platform/backend/start";
import type { BackendPorts } from "../platform/backend/backend";
import { defaultBackend } from "../platform/backend/backend";
import { TarayiciCihazBildirimleri, type CihazBildirimleri } from "../platform/device/cihaz-bildirimleri";
import { oturumIpucunuOku } from "../platform/device/oturum-ipucu";
import type { PushIstemcisi } from "../platform/device/push-istemcisi";
import { pushIstemcisiSec } from "../platform/device/push-saglayicisi";
import { FirebaseAuthRepository } from "../repositories/firebase-auth-repository";
import { FirebasePostRepository } from "../repositories/firebase-post-repository";
import { FirebaseUserRepository } from "../repositories/firebase-user-repository";
import { AnaSayfaOnYuklemesi } from "../services/ana-sayfa-on-yuklemesi";
import { AuthServisi, type IcerikDenetimi } from "../services/auth-servisi";
import { PushBildirimServisi } from "../services/push-bildirim-servisi";
import { SessionServisi } from "../services/session-servisi";
import { UygulamaGuncellemeServisi } from "../services/uygulama-guncelleme-servisi";
import { gunluk } from "../utils/gunluk";
import { anaSayfaModulu } from "./ana-sayfa-modulu";

export interface KabukServisleri {
  readonly firebaseAuthRepository: FirebaseAuthRepository;
  readonly firebaseUserRepository: FirebaseUserRepository;
  readonly authServisi: AuthServisi;
  readonly pushBildirimServisi: PushBildirimServisi;
  readonly sessionServisi: SessionServisi;
  readonly portlar: BackendPorts;
  /** The update check of the back end's version document. */
  readonly guncellemeServisiYap: () => UygulamaGuncellemeServisi;
}

export interface KabukKurulumu {
  /** The banned-expression check of registration; the built-in one unless given. */
  moderasyon?: IcerikDenetimi;
  portlar?: BackendPorts;
  push?: PushIstemcisi;
  bildirimler?: CihazBildirimleri;
}

/** The one place that makes the authentication repository, the shell's member repository and the services. */
export function kabukServisleriniKur(k: KabukKurulumu = {}): KabukServisleri {
  const portlar = k.portlar ?? defaultBackend();
  const firebaseAuthRepository = new FirebaseAuthRepository({ auth: portlar.auth });
  // One member cache, shared by the account service and the session.
  const firebaseUserRepository = new FirebaseUserRepository({ db: portlar.db });
  const authServisi = new AuthServisi(firebaseAuthRepository, firebaseUserRepository, k.moderasyon);
  const pushBildirimServisi = new PushBildirimServisi({
    auth: portlar.auth,
    db: portlar.db,
    push: k.push ?? pushIstemcisiSec(portlar),
    bildirimler: k.bildirimler ?? new TarayiciCihazBildirimleri(),
  });
  const sessionServisi = new SessionServisi(
    firebaseAuthRepository,
    pushBildirimServisi,
    firebaseUserRepository,
  );
  // A remembered member will see the home screen: its code and its feed are asked for while the record loads.
  const onYukleme = new AnaSayfaOnYuklemesi({
    ekraniYukle: anaSayfaModulu,
    akisiDinle: (uid) =>
      new FirebasePostRepository({ db: portlar.db }).akis(
        uid,
        () => {},
        () => {},
      ),
  });
  sessionServisi.uyeBilindi = (uid) => onYukleme.basla(uid);
  return {
    firebaseAuthRepository,
    firebaseUserRepository,
    authServisi,
    pushBildirimServisi,
    sessionServisi,
    portlar,
    guncellemeServisiYap: () =>
      new UygulamaGuncellemeServisi({ http: portlar.http, surumAdresi: portlar.versionUrl }),
  };
}

/** The start-up's half after the first screen: the back end chosen by the build, the services, the session. */
export async function kabuguBaslat(): Promise<KabukServisleri> {
  // A remembered member's home screen is fetched with the back end's start rather than after the sign-in's
  // restore: that round trip is what it waited for. A hint gone stale costs one fetch of a chunk.
  if (oturumIpucunuOku() !== null) {
    anaSayfaModulu().catch((e: unknown) => gunluk.debug("Ana sayfa önceden yüklenemedi: ", e));
  }
  const servisler = kabukServisleriniKur({ portlar: await baslatArkaUc() });
  servisler.sessionServisi.baslat().catch((e: unknown) => gunluk.debug("Oturum başlatılamadı: ", e));
  return servisler;
}
