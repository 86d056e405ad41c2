/*
 * Drives a real Navigator and TarayiciGeriTusu over a simulated session history and checks that
 * open routes and history entries agree again once traversals settle. A test builds its own setup
 * with kur, then mixes route changes with the member's presses; traversals wait in a queue until
 * adim runs one or bitir runs them out. Tests leave tasks waiting on purpose, so the places where
 * bitir is called are part of each scenario. Most end in uyumluOlmali, which walks back out of the
 * app and so uses up the setup.
 */
import { describe, expect, it } from "vitest";
import { Navigator, type RotaTuru } from "../../kit/navigasyon";
import { TarayiciGeriTusu, type GecmisPenceresi } from "./geri-tusu";

type Dinleyici = (olay: { state: unknown }) => void;

/**
 * A browser's session history as Chromium keeps it: `pushState` acts at once, while a traversal (the app's
 * `go`, the member's back and forward buttons) is settled in a later task, counted from the entry the last
 * traversal still under way goes to, else from the entry on show. Entry 0 is the site the member came from;
 * the app was opened on entry 1.
 */
class TarayiciGecmisi implements GecmisPenceresi {
  static readonly ILK = 1;
  readonly girdiler: unknown[] = ["önceki site", null];
  sira = TarayiciGecmisi.ILK;
  /** Set when a traversal the app started went below the app's first entry. */
  uygulamaCikti = false;
  /** Set when the member's own back left the app. */
  uyeCikti = false;
  private readonly gorevler: (() => void)[] = [];
  /**
   * Target of the latest traversal still under way, null when none is. With entry 3 on show, two
   * quick steps back aim at 2 and then 1, not both at 2.
   */
  private zincir: number | null = null;
  private yoldakiler = 0;
  private readonly dinleyiciler = new Set<Dinleyici>();
  readonly history: GecmisPenceresi["history"];

  constructor() {
    // Inside the history object's own methods `this` would be that object, so they reach the
    // instance through this arrow function.
    const bu = () => this;
    this.history = {
      get state(): unknown {
        return bu().girdiler[bu().sira];
      },
      pushState(durum: unknown) {
        const g = bu();
        // A push drops the forward entries: with entries 0 to 3 and entry 1 on show, 2 and 3 go
        // and the new one becomes 2. Traversals already queued keep their targets.
        g.girdiler.splice(g.sira + 1);
        g.girdiler.push(durum);
        g.sira += 1;
      },
      replaceState(durum: unknown) {
        bu().girdiler[bu().sira] = durum;
      },
      go(adim = 0) {
        bu().gez(adim, "uygulama");
      },
    };
  }

  addEventListener(_tur: "popstate", dinleyici: Dinleyici) {
    this.dinleyiciler.add(dinleyici);
  }
  removeEventListener(_tur: "popstate", dinleyici: Dinleyici) {
    this.dinleyiciler.delete(dinleyici);
  }

  uyeGeri() {
    this.gez(-1, "uye");
  }

  uyeIleri() {
    this.gez(1, "uye");
  }

  /** Runs the browser's next task; false when none waits. */
  adim(): boolean {
    const gorev = this.gorevler.shift();
    gorev?.();
    return gorev !== undefined;
  }

  bitir() {
    // The cap turns a back key that keeps answering its own popstate with new steps into a failed
    // expectation instead of an endless loop.
    for (let i = 0; i < 1000 && this.adim(); i++);
    expect(this.gorevler).toHaveLength(0);
  }

  /** The depth written on the entry on show. */
  get derinlik(): number | null {
    // An entry nobody has marked, such as the app's first one with its null state, reads as null
    // rather than 0.
    const durum = this.history.state as { velame?: { derinlik?: number } } | null;
    return durum?.velame?.derinlik ?? null;
  }

  private gez(adim: number, kim: "uygulama" | "uye") {
    // The target is fixed at the call, not when the task runs, so a push in between does not shift
    // it.
    const hedef = (this.zincir ?? this.sira) + adim;
    this.zincir = hedef;
    this.yoldakiler += 1;
    this.gorevler.push(() => {
      this.yoldakiler -= 1;
      if (this.yoldakiler === 0) this.zincir = null;
      // Leaving is noted before the range check: a step of -2 from entry 1 aims at -1, which moves
      // nothing but must still count as an exit.
      if (hedef < TarayiciGecmisi.ILK) {
        if (kim === "uygulama") this.uygulamaCikti = true;
        else this.uyeCikti = true;
      }
      // A target outside the list or already on show fires no popstate, so a forward press on the
      // last entry goes unnoticed by the app.
      if (hedef < 0 || hedef >= this.girdiler.length || hedef === this.sira) return;
      this.sira = hedef;
      // The listeners are copied first, so one added while the event is being delivered waits for
      // the next.
      for (const d of [...this.dinleyiciler]) d({ state: this.girdiler[hedef] });
    });
  }
}

function kur() {
  const gecmis = new TarayiciGecmisi();
  const navigator = new Navigator(
    { tur: "sayfa", ad: "kök", ciz: () => null },
    { geriTusu: new TarayiciGeriTusu(gecmis) },
  );
  navigator.bagla();
  let sayac = 0;
  const ac = (tur: RotaTuru = "sayfa") => {
    void navigator.push({ tur, ad: `${tur}-${++sayac}`, ciz: () => null });
  };
  // Looked up afresh on each call: two closings in a row each act on whatever route is on top at
  // that moment.
  const ust = () => navigator.rotalar.at(-1)!;
  return { gecmis, navigator, ac, ust };
}

type Kurulum = ReturnType<typeof kur>;

/**
 * At rest the entry on show is the app's first one plus the stack's depth, marked so; then each press of the
 * member's back pops one route, and only the press at the first route leaves the app.
 */
function uyumluOlmali({ gecmis, navigator }: Kurulum) {
  gecmis.bitir();
  expect(gecmis.uygulamaCikti).toBe(false);
  expect(gecmis.uyeCikti).toBe(false);
  const derinlik = navigator.rotalar.length - 1;
  // Three routes mean depth 2, so entry 3 must be on show, two above the app's first.
  expect(gecmis.sira - TarayiciGecmisi.ILK).toBe(derinlik);
  expect(gecmis.derinlik).toBe(derinlik);
  // From depth 2 the first press must leave 2 routes and the second 1; one press that popped two
  // routes, or none, fails here.
  for (let kalan = derinlik; kalan > 0; kalan--) {
    gecmis.uyeGeri();
    gecmis.bitir();
    expect(navigator.rotalar).toHaveLength(kalan);
    expect(gecmis.uyeCikti).toBe(false);
  }
  // Now on entry 1, this press aims at entry 0, the site before the app; the app must not add a
  // step of its own.
  gecmis.uyeGeri();
  gecmis.bitir();
  expect(gecmis.uyeCikti).toBe(true);
  expect(gecmis.uygulamaCikti).toBe(false);
}

describe("the browser's back key under quick interleavings", () => {
  it.each<{ durum: string; yap: (k: Kurulum) => void; kalan: number }>([
    {
      durum: "a dialog's answer opens the next dialog at once, then the page closes with its result",
      yap: ({ ac, ust, gecmis }) => {
        ac("sayfa");
        ac("diyalog");
        gecmis.bitir();
        // Nothing is settled from here on, so the steps back for both dialogs and the page overlap
        // with the second dialog's opening.
        ust().kapat("gün");
        ac("diyalog");
        ust().kapat("saat");
        ust().kapat("paylaşıldı");
      },
      kalan: 1,
    },
    {
      durum: "two plans in a row, each through a date and an hour dialog, then a publish",
      yap: ({ ac, ust, gecmis }) => {
        ac("sayfa");
        ac("sayfa");
        gecmis.bitir();
        // Each round opens two dialogs and closes two, so the root and two pages remain until the
        // publish closes one: 2 routes.
        for (let i = 0; i < 2; i++) {
          ac("diyalog");
          gecmis.bitir();
          ust().kapat("gün");
          ac("diyalog");
          gecmis.bitir();
          ust().kapat("saat");
        }
        ust().kapat("paylaşıldı");
      },
      kalan: 2,
    },
    {
      durum: "Escape on a dialog and the page's own back button straight after",
      yap: ({ ac, ust, gecmis }) => {
        ac("sayfa");
        ac("diyalog");
        gecmis.bitir();
        ust().kapat();
        ust().kapat();
      },
      kalan: 1,
    },
    {
      durum: "a sheet dismissed while the member presses back",
      yap: ({ ac, ust, gecmis }) => {
        ac("sayfa");
        ac("sayfa");
        ac("panel");
        gecmis.bitir();
        // Four routes counting the root: the dismissal takes one and the press another, which
        // leaves 2. The press comes before the dismissal's step has settled.
        ust().kapat();
        gecmis.uyeGeri();
      },
      kalan: 2,
    },
    {
      durum: "the member presses back on a page just as it opens a sheet: the press takes both",
      yap: ({ ac, ust, gecmis }) => {
        ac("sayfa");
        ac("sayfa");
        gecmis.bitir();
        ust().kapat();
        // One task runs before the press, and the press picks its target before the panel is
        // opened. That is why it takes the panel and the page below it, from 3 routes to 1.
        gecmis.adim();
        gecmis.uyeGeri();
        ac("panel");
      },
      kalan: 1,
    },
    {
      durum: "a route pushed while the step back is under way, and forward into a gone route",
      yap: ({ ac, ust, gecmis }) => {
        ac("sayfa");
        ac("panel");
        gecmis.bitir();
        ust().kapat();
        ac("diyalog");
        gecmis.bitir();
        ust().kapat("evet");
        gecmis.bitir();
        // The closed dialog's entry still lies ahead; landing on it must not revive a route, and
        // the app has to return to the entry of depth 1.
        gecmis.uyeIleri();
      },
      kalan: 2,
    },
  ])("$durum", (ornek) => {
    const k = kur();
    ornek.yap(k);
    k.gecmis.bitir();
    expect(k.navigator.rotalar).toHaveLength(ornek.kalan);
    uyumluOlmali(k);
  });

  it("a back press a guard refuses keeps the route and its entry", () => {
    const k = kur();
    k.ac("sayfa");
    k.gecmis.bitir();
    // Returning true refuses the press. The browser has already moved by then, so the entry has to
    // be restored, and the guard must be released before uyumluOlmali or its presses would be
    // refused too.
    const birak = k.navigator.geriKorumasiEkle(() => true, k.ust());
    k.gecmis.uyeGeri();
    k.gecmis.bitir();
    expect(k.navigator.rotalar).toHaveLength(2);
    birak();
    uyumluOlmali(k);
  });

  it("a guard that opens a confirmation on the back press gets an entry for it", () => {
    const k = kur();
    k.ac("sayfa");
    k.gecmis.bitir();
    k.navigator.geriKorumasiEkle(() => {
      k.ac("diyalog");
      return true;
    }, k.ust());
    k.gecmis.uyeGeri();
    k.gecmis.bitir();
    expect(k.navigator.rotalar.map((r) => r.tur)).toEqual(["sayfa", "sayfa", "diyalog"]);
    k.ust().kapat(false);
    k.gecmis.bitir();
    // The guard is still in place and would answer further presses with new dialogs, so the marked
    // depth is checked here instead of calling uyumluOlmali.
    expect(k.gecmis.derinlik).toBe(1);
  });

  it("a stack that ends hands its steps back, and the next one starts on the app's first entry", () => {
    const k = kur();
    k.ac("sayfa");
    k.ac("sayfa");
    k.gecmis.bitir();
    // The old stack's steps are not settled before the next navigator binds, so the handover is
    // tested while they may still be under way.
    k.navigator.ayril();
    const sonraki = new Navigator(
      { tur: "sayfa", ad: "yeni kök", ciz: () => null },
      { geriTusu: new TarayiciGeriTusu(k.gecmis) },
    );
    sonraki.bagla();
    void sonraki.push({ tur: "sayfa", ciz: () => null });
    uyumluOlmali({ ...k, navigator: sonraki });
  });

  it("holds its entries under many random interleavings", () => {
    // A fixed seed makes the run repeat exactly, so a failing sequence comes back the next time.
    let tohum = 20_261_227;
    const rastgele = (n: number) => {
      tohum = (tohum * 1_103_515_245 + 12_345) % 2_147_483_648;
      return Math.floor((tohum / 2_147_483_648) * n);
    };
    const turler: RotaTuru[] = ["sayfa", "panel", "diyalog"];
    for (let tur = 0; tur < 300; tur++) {
      const k = kur();
      const adimlar: string[] = [];
      for (let i = 0; i < 40; i++) {
        const derinlik = k.navigator.rotalar.length - 1;
        const secim = rastgele(9);
        // With just the root open a route is opened whatever was drawn, so the branches below have
        // at least one route to close and the root is never closed.
        if (secim <= 1 || derinlik === 0) {
          const t = turler[rastgele(3)];
          adimlar.push(`aç ${t}`);
          k.ac(t);
        } else if (secim === 2) {
          adimlar.push("sonuçla kapat");
          k.ust().kapat("sonuç");
        } else if (secim === 3) {
          adimlar.push("sonuçla kapat, yenisini aç");
          k.ust().kapat("sonuç");
          k.ac("diyalog");
        } else if (secim === 4) {
          adimlar.push("alttaki bir rotayı kaldır");
          // At depth 3 the index is 1, 2 or 3: any route above the root, the top one included.
          k.navigator.kaldir(k.navigator.rotalar[1 + rastgele(derinlik)]);
        } else if (secim === 5 || secim === 6) {
          // The member's press meets a browser at rest: one the app's own step is still running into would
          // count from that step's target, and no page can see it coming.
          adimlar.push(secim === 5 ? "üyenin geri tuşu" : "üyenin ileri tuşu");
          k.gecmis.bitir();
          if (secim === 5) k.gecmis.uyeGeri();
          else k.gecmis.uyeIleri();
          k.gecmis.bitir();
        } else {
          adimlar.push("tarayıcı bir adım");
          k.gecmis.adim();
        }
        expect(k.gecmis.uygulamaCikti, adimlar.join(" → ")).toBe(false);
        expect(k.gecmis.uyeCikti, adimlar.join(" → ")).toBe(false);
        // Depth and entry offset go into the failure message; [2/2] agrees, while a differing pair
        // can appear while a traversal is waiting.
        adimlar.push(`[${k.navigator.rotalar.length - 1}/${k.gecmis.sira - 1}]`);
      }
      // Settled here first so that an exit caused by the last tasks is reported with the list of
      // steps, which uyumluOlmali does not have.
      k.gecmis.bitir();
      expect(k.gecmis.uygulamaCikti, adimlar.join(" → ")).toBe(false);
      uyumluOlmali(k);
    }
  });
});
