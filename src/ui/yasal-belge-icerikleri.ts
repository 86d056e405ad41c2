// The legal documents shipped with the app. Points the operator has yet to settle stand as bracketed placeholders.

export type YasalBelge = "kullanim" | "gizlilik" | "topluluk" | "telif" | "hesapSilme" | "moderasyon" | "yas";

/**
 * The keys as a list that can be walked at run time, which the `YasalBelge` type alone cannot
 * offer. The compiler rejects a key here that the type lacks, but does not notice one left out.
 * `BELGE_ICERIKLERI` is stricter, since its Record type demands an entry for each key. A new
 * document therefore takes three edits, to the type, this list and the record, and forgetting this
 * one raises no error.
 */
export const YASAL_BELGELER: readonly YasalBelge[] = [
  "kullanim",
  "gizlilik",
  "topluluk",
  "telif",
  "hesapSilme",
  "moderasyon",
  "yas",
];

/**
 * The shape of one document. Its strings are plain text: `YasalBelgeSayfasi` puts them on the
 * screen as they are, so markup would appear literally, and so does a placeholder in square
 * brackets. The fields are readonly because the same objects are shared by whoever reads the
 * record.
 */
export interface _BelgeIcerigi {
  /**
   * Becomes the title in the top bar of `YasalBelgeSayfasi`, which cuts a long one off with an
   * ellipsis on a single line.
   */
  readonly baslik: string;
  /**
   * `YasalBelgeSayfasi` does not draw this line, so a term the member has to read belongs in
   * `bolumler` as well.
   */
  readonly ozet: string;
  /**
   * Pairs of heading and body, shown in the order they stand. The heading is also the React key of
   * its row, so two sections of one document must not share a heading; the same heading in two
   * different documents does no harm. Both halves are strings and the names in the tuple are only
   * labels, so the compiler would not notice a pair written the wrong way round.
   */
  readonly bolumler: readonly (readonly [baslik: string, metin: string])[];
}

/**
 * Some sentences state facts about the app and must change along with it: `gizlilik` says no
 * advertising, analytics or crash reporting kit is used, `hesapSilme` that no automatic deletion
 * exists, `yas` that members must be at least 16. When a bracketed point is settled, read the
 * whole sentence, as the words around it often say it is still undecided. Some points recur:
 * `[İletişim adresi]` stands in both `kullanim` and `gizlilik`, and the way to object is named in
 * `kullanim` and again in `moderasyon`, so these should be filled in together.
 */
export const BELGE_ICERIKLERI: Readonly<Record<YasalBelge, _BelgeIcerigi>> = {
  kullanim: {
    baslik: "Kullanım Koşulları",
    ozet: "Hesap, içerik ve platform kullanım esasları.",
    bolumler: [
      [
        "Kapsam",
        "Velame; şiir, metin, fotoğraf, video, hikâye, yorum, meydan mesajı ve doğrudan mesajların oluşturulup paylaşıldığı bir sosyal şiir platformudur. Bu belge, platformun kullanım koşullarının ön metnidir.",
      ],
      [
        "Hesap ve kimlik",
        "Kayıt bilgilerinin doğruluğundan, hesabının güvenliğinden ve hesabınla yapılan işlemlerden sen sorumlusun. Mahlasın ve kullanıcı adın başkalarının haklarını ihlal edemez, başka birinin kimliğine bürünmek için kullanılamaz.",
      ],
      [
        "Kullanıcı içeriği",
        "Yalnızca paylaşma hakkına sahip olduğun içerikleri yükleyebilirsin. Paylaştığın içeriğin hukuka uygunluğundan sen sorumlusun.",
      ],
      [
        "Yasak davranışlar",
        "Spam, taciz, tehdit, nefret söylemi, hukuka aykırı içerik, izinsiz eser paylaşımı, otomatik araçlarla kötüye kullanım, güvenlik önlemlerini aşmaya çalışmak ve platformun işleyişini bozmak yasaktır.",
      ],
      [
        "Moderasyon ve hesap işlemleri",
        "Kurallara aykırı içerikler gizlenebilir veya kaldırılabilir; hesaplar uyarılabilir, kısıtlanabilir, askıya alınabilir veya kapatılabilir. Bu kararlara itiraz kanalı: [İtiraz kanalı].",
      ],
      [
        "Hizmet değişiklikleri",
        "Platformun özellikleri zaman içinde değişebilir. Önemli değişikliklerin üyelere nasıl duyurulacağı henüz belirlenmedi: [Duyuru yöntemi].",
      ],
      [
        "İletişim ve yürürlük",
        "İşletmeci [İşletmeci adı], iletişim adresi [İletişim adresi], posta adresi [Posta adresi] ve yürürlük tarihi [Yürürlük tarihi] hukuki incelemeden sonra belirlenecektir.",
      ],
    ],
  },
  gizlilik: {
    baslik: "Gizlilik Politikası",
    ozet: "Uygulamanın kullandığı veriler ve arkasındaki barındırılan arka uç hizmetleri üzerine ön bilgilendirme metni.",
    bolumler: [
      [
        "İşlenen veri kategorileri",
        "Hesap e-postası, kullanıcı adı, mahlas, doğum tarihi, profil ve kapak fotoğrafı; paylaştığın şiir, metin, fotoğraf, video, ses kaydı, hikâye, yorum ve mesajlar; takip, arkadaşlık, engelleme, tepki ve görüntülenme gibi sosyal etkileşimler işlenir.",
      ],
      [
        "Teknik hizmetler",
        "Uygulama; barındırılan kimlik doğrulama, belge veritabanı, dosya depolama ve sunucu işlevi hizmetlerini kullanır. Reklam, analitik veya çökme raporlama kiti kullanılmaz.",
      ],
      [
        "Amaçlar",
        "Veriler hesabın ve profilin işletilmesi, içeriklerin gösterilmesi, sosyal özellikler ve mesajlaşma, güvenlik ve moderasyon ile taleplerin yanıtlanması için işlenir.",
      ],
      [
        "Saklama ve paylaşım",
        "Saklama süreleri, veri işleyen rolleri, aktarım bölgeleri ve hukuki dayanaklar henüz netleşmedi: [Saklama ve paylaşım tablosu].",
      ],
      [
        "Haklar ve iletişim",
        "Veri sahibi başvurularının yapılma yolu [Başvuru yöntemi], işletmecinin iletişim bilgisi [İletişim adresi] olarak tamamlanacaktır.",
      ],
    ],
  },
  topluluk: {
    baslik: "Topluluk Kuralları",
    ozet: "Şiir topluluğunun güvenli ve saygılı kullanımı.",
    bolumler: [
      ["Saygı", "Taciz, tehdit, hedef gösterme, nefret söylemi ve ayrımcı saldırılar yasaktır."],
      [
        "Özgünlük ve kaynak",
        "Kimse başkasının eserini kendi eseri gibi sunamaz. Alıntılarda kaynak ve gerekli izinler belirtilir.",
      ],
      [
        "Güvenlik",
        "Kişisel verileri rıza olmadan yayımlamak, dolandırıcılık, spam, zararlı bağlantılar ve platform güvenliğini kötüye kullanmak yasaktır.",
      ],
      [
        "Uygulama",
        "İçerikler şikâyet edilebilir; şikâyetin ardından orantılı moderasyon işlemleri uygulanabilir.",
      ],
    ],
  },
  telif: {
    baslik: "İçerik ve Telif Politikası",
    ozet: "Eser sahipliği, platform lisansı ve ihlal bildirimi.",
    bolumler: [
      [
        "Mülkiyet kullanıcıda kalır",
        "Şiirlerin ve eserlerin sana ait kalır; içerik yüklemek hiçbir hakkı devretmez.",
      ],
      [
        "Kullanıcının sorumluluğu",
        "Paylaştığın içeriğin sahibi olduğunu ya da paylaşma iznine sahip olduğunu beyan edersin. Başkalarının haklarına saygıdan sen sorumlusun.",
      ],
      [
        "Sınırlı platform lisansı",
        "Platforma, içeriğini göstermek, akışta dağıtmak, saklamak, kopyalamak ve paylaşım özelliklerini çalıştırmak için gereken ölçüde sınırlı ve münhasır olmayan bir lisans verirsin. Lisansın ayrıntıları henüz belirlenmedi: [Lisans ayrıntıları].",
      ],
      ["Telif bildirimi", "Telif ihlali bildirim kanalı ve süreci: [Bildirim kanalı ve süreci]."],
    ],
  },
  hesapSilme: {
    baslik: "Hesap ve Veri Silme",
    ozet: "Silme talebi ve saklama yaklaşımı.",
    bolumler: [
      [
        "Mevcut durum",
        "Henüz otomatik ve doğrulanmış bir hesap silme işlemi yok; bu sayfa hiçbir şeyi silmez.",
      ],
      [
        "Planlanan akış",
        "Ayarlar > Hesap > Hesabımı sil altında kimliği doğrulanmış bir talep ve uygulama mağazaları için herkese açık bir silme talebi adresi planlanıyor: [Silme talebi adresi].",
      ],
      [
        "Silme ve anonimleştirme",
        "Kimlik ve profil bilgilerinin silinmesi ile gönderi, yorum, hikâye, meydan ve doğrudan mesajların silinmesi ya da anonimleştirilmesi kuralları henüz tanımlanmadı: [Silme ve anonimleştirme kuralları].",
      ],
      [
        "Saklanabilecek kayıtlar",
        "Bazı kayıtlar güvenlik, dolandırıcılığın önlenmesi, uyuşmazlıklar ve yasal yükümlülükler için sınırlı bir süre saklanabilir. Bu kayıtların türleri ve süreleri: [Kayıt türleri ve süreleri].",
      ],
    ],
  },
  moderasyon: {
    baslik: "Şikayet, Engelleme ve Moderasyon",
    ozet: "Bildirim ve platform güvenliği süreçleri.",
    bolumler: [
      [
        "Kullanıcı araçları",
        "İçerikleri ve hesapları şikâyet edebilir, hesapları engelleyebilir ve etkileşimi sınırlayabilirsin.",
      ],
      [
        "Değerlendirme",
        "Şikâyetler içerik, bağlam, tekrar, zarar riski ve kurallar gözetilerek değerlendirilir. Acil hukuki veya güvenlik talepleri için kanal: [Acil başvuru kanalı].",
      ],
      ["İtiraz", "İtiraz yöntemi [İtiraz yöntemi], yanıt süresi [Yanıt süresi] olarak belirlenecektir."],
    ],
  },
  yas: {
    baslik: "Yaş ve Uygunluk Koşulları",
    ozet: "Kayıt yaşı ve güvenli kullanım.",
    bolumler: [
      ["Asgari yaş", "Kayıt olabilmek için en az 16 yaşında olmak gerekir."],
      [
        "Doğruluk ve koruma",
        "Doğum tarihini doğru bildirmelisin. Yaşa bağlı ek onay ve kontroller hukuki inceleme ile belirlenecektir.",
      ],
      [
        "Uygunsuz kullanım",
        "Yaş sınırının altında olduğu anlaşılan hesaplar için uygulanacak süreç: [Yaş altı hesap süreci].",
      ],
    ],
  },
};
