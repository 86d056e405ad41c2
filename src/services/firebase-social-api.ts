// The one client of the social-action endpoint: every change that affects other members goes through it.
import type { AuthClient } from "../platform/backend/auth-client";
import { defaultBackend } from "../platform/backend/backend";
import type { HttpClient } from "../platform/backend/http-client";

/** A JSON value of a request body; `undefined` in `extra` means "not given" and is left out. */
export type JsonDegeri = null | boolean | number | string | JsonDegeri[] | { [anahtar: string]: JsonDegeri };

export interface SosyalIslemSecenekleri {
  targetUid?: string;
  requestId?: string;
  /** Further payload keys, sent in their insertion order after "action". */
  extra?: Readonly<Record<string, JsonDegeri | undefined>>;
}

/** The endpoint refused the operation (a status outside 2xx). */
export class FirebaseSocialApiException extends Error {
  override readonly name = "FirebaseSocialApiException";

  constructor(
    /** The answer's "error" code as text, or null when it had none. */
    readonly error: string | null,
    readonly status: number,
  ) {
    super(error !== null && error !== "" ? error : "UNKNOWN");
  }

  override toString(): string {
    return this.message;
  }
}

/** The answer's bytes were not UTF-8 JSON. */
export class SosyalYanitBicimHatasi extends SyntaxError {
  override readonly name = "SosyalYanitBicimHatasi";
}

const AYRILMIS_ANAHTARLAR = new Set(["action", "targetUid", "requestId"]);

function jsonMetni(degerler: [string, JsonDegeri][]): string {
  // Written pair by pair: the keys go out exactly in the order given.
  return `{${degerler.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(",")}}`;
}

function yanitiCoz(govde: Uint8Array): unknown {
  let metin: string;
  try {
    metin = new TextDecoder("utf-8", { fatal: true }).decode(govde);
  } catch {
    throw new SosyalYanitBicimHatasi("Sosyal işlem yanıtı UTF-8 değil.");
  }
  try {
    return JSON.parse(metin);
  } catch {
    throw new SosyalYanitBicimHatasi("Sosyal işlem yanıtı JSON değil.");
  }
}

function nesneMi(deger: unknown): deger is Record<string, unknown> {
  return typeof deger === "object" && deger !== null && !Array.isArray(deger);
}

function endpointCoz(adres: string): string {
  let url: URL;
  try {
    url = new URL(adres);
  } catch {
    throw new Error(`Sosyal işlem adresi geçersiz: ${adres}`);
  }
  const sonParca = url.pathname.split("/").pop();
  if ((url.protocol !== "https:" && url.protocol !== "http:") || sonParca !== "socialAction") {
    throw new Error(`Sosyal işlem adresi geçersiz: ${adres}`);
  }
  return url.toString();
}

export interface FirebaseSocialApiSecenekleri {
  auth?: AuthClient;
  http?: HttpClient;
  /** The endpoint's full address; the default back end's setting when not given. */
  endpoint?: string;
}

export class FirebaseSocialApi {
  private readonly auth: AuthClient;
  private readonly http: HttpClient;
  private readonly endpointAyari: string;
  private endpoint: string | null = null;

  constructor(secenekler: FirebaseSocialApiSecenekleri = {}) {
    this.auth = secenekler.auth ?? defaultBackend().auth;
    this.http = secenekler.http ?? defaultBackend().http;
    this.endpointAyari = secenekler.endpoint ?? defaultBackend().socialActionUrl;
  }

  /** The decoded answer of a 2xx status; a refusal raises `FirebaseSocialApiException`. */
  async call(
    islem: string,
    { targetUid, requestId, extra = {} }: SosyalIslemSecenekleri = {},
  ): Promise<Record<string, unknown>> {
    const govde: [string, JsonDegeri][] = [["action", islem]];
    for (const [anahtar, deger] of Object.entries(extra)) {
      if (AYRILMIS_ANAHTARLAR.has(anahtar))
        throw new Error(`Sosyal işlem yükünde ayrılmış anahtar: ${anahtar}`);
      if (deger !== undefined) govde.push([anahtar, deger]);
    }
    if (targetUid !== undefined) govde.push(["targetUid", targetUid]);
    if (requestId !== undefined) govde.push(["requestId", requestId]);

    const token = this.auth.currentUser ? await this.auth.getIdToken(false) : null;
    if (!this.auth.currentUser || !token) throw new Error("Oturum bulunamadı.");

    this.endpoint ??= endpointCoz(this.endpointAyari);
    const yanit = await this.http.post(this.endpoint, new TextEncoder().encode(jsonMetni(govde)), {
      "content-type": "application/json; charset=utf-8",
      authorization: `Bearer ${token}`,
    });

    const cozulen = yanitiCoz(yanit.body);
    if (yanit.status >= 200 && yanit.status <= 299) {
      if (!nesneMi(cozulen)) throw new TypeError("Sosyal işlem yanıtı bir nesne değil.");
      return { ...cozulen };
    }
    const hata = nesneMi(cozulen) ? cozulen.error : undefined;
    const kod =
      hata === undefined || hata === null ? null : typeof hata === "string" ? hata : JSON.stringify(hata);
    throw new FirebaseSocialApiException(kod, yanit.status);
  }
}
