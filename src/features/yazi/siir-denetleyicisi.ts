// What the composer asks of its rich-text editor: the document as operations, its plain text, the selection and
// its style, formatting by attribute, text replacement, and calls after changes. A key press is one change of a
// long poem: what runs on it reads the change or the poem's end, never the whole poem.

export interface SecimAraligi {
  readonly index: number;
  readonly length: number;
}

/** The attributes of the selection: each key the whole selection shares, with its value. */
export type SecimStili = Readonly<Record<string, unknown>>;

export interface SiirDenetleyicisi {
  /** A copy of the document's operations. */
  islemler(): unknown[];
  /** The plain text; the editor ends every line, the last one too, with a line break. */
  duzMetin(): string;
  /** The plain text from the start of its last line that holds more than line breaks to the end. */
  metninSonu(): string;
  /** The latest selection, kept while the editor is not focused; the start before any was made. */
  secim(): SecimAraligi;
  secimiAyarla(index: number, length?: number): void;
  seciliStil(): SecimStili;
  /** Sets (or, with null, removes) a character attribute on the selection, or a line attribute on its lines. */
  bicimle(anahtar: string, deger: unknown): void;
  /** Replaces `length` characters at `index` with plain text and puts the cursor behind it. */
  metinDegistir(index: number, length: number, metin: string): void;
  /** Called after every change of text or selection; the answer stops listening. */
  dinle(dinleyici: () => void): () => void;
  /** Called after every change of the text with the change's operations; the answer stops listening. */
  metniDinle(dinleyici: (degisiklik: readonly unknown[]) => void): () => void;
  odakla(): void;
  birak(): void;
}
