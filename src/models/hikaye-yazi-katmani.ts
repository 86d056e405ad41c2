// One text layer drawn over a story; the story creator changes its fields in place while the layer is edited.
import type { DocumentData } from "../platform/backend/document-db";
import { BelgeOkuyucu } from "./belge-okuyucu";

export const METIN_HIZALARI = ["left", "right", "center", "justify", "start", "end"] as const;
export type MetinHizasi = (typeof METIN_HIZALARI)[number];

export interface HikayeYaziKatmaniAlanlari {
  text?: string;
  nx?: number;
  ny?: number;
  scale?: number;
  rotation?: number;
  color?: number;
  font?: string;
  align?: MetinHizasi;
  background?: boolean;
}

export class HikayeYaziKatmani {
  text: string;
  /** The anchor as fractions of the story's width and height: 0 the left or top edge, 1 the right or bottom. */
  nx: number;
  ny: number;
  scale: number;
  /** Radians about the layer's centre. */
  rotation: number;
  /** 32-bit ARGB, alpha in the top byte. */
  color: number;
  font: string;
  align: MetinHizasi;
  /** Drawn on a dark translucent box. */
  background: boolean;

  constructor(a: HikayeYaziKatmaniAlanlari = {}) {
    this.text = a.text ?? "";
    this.nx = a.nx ?? 0.5;
    this.ny = a.ny ?? 0.5;
    this.scale = a.scale ?? 1.0;
    this.rotation = a.rotation ?? 0.0;
    this.color = a.color ?? 0xffffffff;
    this.font = a.font ?? "Lora";
    this.align = a.align ?? "center";
    this.background = a.background ?? false;
  }

  /** A missing key takes its default and an alignment of another name is centred; a value of another type fails. */
  static fromMap(veri: DocumentData, belge = ""): HikayeYaziKatmani {
    const o = new BelgeOkuyucu(veri, belge);
    return new HikayeYaziKatmani({
      text: o.metinVeyaBos("text") ?? undefined,
      nx: o.sayiVeyaBos("nx") ?? undefined,
      ny: o.sayiVeyaBos("ny") ?? undefined,
      scale: o.sayiVeyaBos("scale") ?? undefined,
      rotation: o.sayiVeyaBos("rotation") ?? undefined,
      color: o.tamSayiVeyaBos("color") ?? undefined,
      font: o.metinVeyaBos("font") ?? undefined,
      align: o.secenek("align", METIN_HIZALARI, "center"),
      background: o.mantiksalVeyaBos("background") ?? undefined,
    });
  }

  /** The nine keys in their fixed order. */
  toMap(): DocumentData {
    return {
      text: this.text,
      nx: this.nx,
      ny: this.ny,
      scale: this.scale,
      rotation: this.rotation,
      color: this.color,
      font: this.font,
      align: this.align,
      background: this.background,
    };
  }
}
