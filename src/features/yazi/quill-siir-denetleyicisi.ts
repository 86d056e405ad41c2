// The composer's editor controller over one editor instance.
import type { Blot } from "parchment";
import type { Quill } from "./quill-yukleyici";
import type { SecimAraligi, SecimStili, SiirDenetleyicisi } from "./siir-denetleyicisi";

/**
 * Keys in this set are applied to whole lines by bicimle; any other key is treated as a character
 * format.
 */
const SATIR_OZELLIKLERI = new Set(["align"]);

/** One line's plain text with its line break, from the line's own kept operations. */
function satirMetni(satir: Blot): string {
  // A line without a delta method gives an empty text, and an embed, whose insert is not a string,
  // adds nothing to it.
  const islemler = (satir as { delta?: () => { ops: { insert?: unknown }[] } }).delta?.().ops ?? [];
  return islemler.map((o) => (typeof o.insert === "string" ? o.insert : "")).join("");
}

export class QuillSiirDenetleyicisi implements SiirDenetleyicisi {
  /**
   * The editor reports a null range when it loses focus. That report is passed over, so this range
   * outlives the blur and the commands below still know where to work.
   */
  private sonSecim: SecimAraligi = { index: 0, length: 0 };
  /** While the controller itself changes the document, the editor's own reading of the page's selection is
   * stale (the sheet that asked for the change holds the focus) and must not replace the kept one. */
  private kendiDegisikligi = false;
  private readonly dinleyiciler = new Set<() => void>();
  private readonly metinDinleyicileri = new Set<(degisiklik: readonly unknown[]) => void>();
  /**
   * An arrow function held in a field, because birak must hand "off" the very function the
   * constructor gave to "on".
   */
  private readonly degisti = (...args: unknown[]) => {
    if (args[0] === "selection-change") {
      if (this.kendiDegisikligi) return;
      const aralik = args[1] as SecimAraligi | null;
      if (aralik) this.sonSecim = { index: aralik.index, length: aralik.length };
    } else {
      // The editor reports the moved cursor in a selection change of its own right after.
      this.sonSecim = this.sinirla(this.sonSecim);
      const degisiklik = (args[1] as { ops?: readonly unknown[] } | undefined)?.ops ?? [];
      // The set is copied first, so a listener may remove itself or add another while the round is
      // running.
      for (const d of [...this.metinDinleyicileri]) d(degisiklik);
    }
    for (const d of [...this.dinleyiciler]) d();
  };

  constructor(private readonly quill: Quill) {
    quill.on("editor-change", this.degisti);
  }

  /**
   * The editor's length counts the closing line break, so the last cursor place is length - 1.
   * With "abc" and its break the length is 4: index 10 becomes 3 with length 0, and index 1 with
   * length 9 becomes length 2.
   */
  private sinirla(aralik: SecimAraligi): SecimAraligi {
    const uzunluk = this.quill.getLength();
    const index = Math.max(0, Math.min(aralik.index, uzunluk - 1));
    return { index, length: Math.max(0, Math.min(aralik.length, uzunluk - 1 - index)) };
  }

  islemler(): unknown[] {
    return this.quill.getContents().ops.map((o) => structuredClone(o));
  }

  duzMetin(): string {
    return this.quill.getText();
  }

  /**
   * Walks back from the last line and stops at the first one that holds more than line breaks, so
   * a long poem is not read whole. Lines "x", "a" and an empty one give "a" and two breaks. A line
   * of blanks counts as text, and a poem of empty lines is returned entire.
   */
  metninSonu(): string {
    let satir: Blot | null = this.quill.scroll.children.tail;
    let son = "";
    while (satir) {
      son = satirMetni(satir) + son;
      if (/[^\n\u2028]/.test(son)) break;
      satir = satir.prev;
    }
    return son;
  }

  secim(): SecimAraligi {
    return this.sonSecim;
  }

  secimiAyarla(index: number, length = 0): void {
    this.sonSecim = this.sinirla({ index, length });
    this.quill.setSelection(this.sonSecim.index, this.sonSecim.length, "api");
  }

  seciliStil(): SecimStili {
    const { index, length } = this.sinirla(this.sonSecim);
    return this.quill.getFormat(index, length);
  }

  /**
   * The finally block matters: if an edit threw and left the flag up, later selection changes
   * would be ignored. Calls must not be nested, as the inner one would lower the flag too early.
   */
  private kendisi(is: () => void): void {
    this.kendiDegisikligi = true;
    try {
      is();
    } finally {
      this.kendiDegisikligi = false;
    }
  }

  bicimle(anahtar: string, deger: unknown): void {
    const aralik = this.sinirla(this.sonSecim);
    this.sonSecim = aralik;
    const { index, length } = aralik;
    // Quill removes a format when given false, so null and undefined are turned into it.
    const yeni = deger ?? false;
    this.kendisi(() => {
      if (SATIR_OZELLIKLERI.has(anahtar)) {
        this.quill.formatLine(index, length, anahtar, yeni, "user");
      } else if (length > 0) {
        this.quill.formatText(index, length, anahtar, yeni, "user");
      } else {
        // A cursor: the style applies to what is typed next.
        this.quill.setSelection(index, 0, "silent");
        // This call takes no range and works at the editor's own selection, which is why the kept
        // cursor is put back just before it.
        this.quill.format(anahtar, yeni, "user");
      }
    });
  }

  metinDegistir(index: number, length: number, metin: string): void {
    const aralik = this.sinirla({ index, length });
    this.kendisi(() => {
      if (aralik.length > 0) this.quill.deleteText(aralik.index, aralik.length, "user");
      this.quill.insertText(aralik.index, metin, "user");
    });
    // Runs after the flag is down and puts the cursor behind the new text: two letters inserted at
    // 3 leave it at 5.
    this.secimiAyarla(aralik.index + metin.length, 0);
  }

  dinle(dinleyici: () => void): () => void {
    this.dinleyiciler.add(dinleyici);
    // A function added twice is held once, so the first remover called ends it for both.
    return () => this.dinleyiciler.delete(dinleyici);
  }

  metniDinle(dinleyici: (degisiklik: readonly unknown[]) => void): () => void {
    this.metinDinleyicileri.add(dinleyici);
    return () => this.metinDinleyicileri.delete(dinleyici);
  }

  odakla(): void {
    this.quill.focus();
  }

  birak(): void {
    this.quill.off("editor-change", this.degisti);
    this.dinleyiciler.clear();
    this.metinDinleyicileri.clear();
  }
}
