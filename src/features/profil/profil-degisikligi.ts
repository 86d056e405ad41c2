// What the profile editor hands back: the values to store, the images to delete once stored, the images this save
// uploaded (deleted again when the store fails) and the two privacy switches.

export interface ProfilDegisikligi {
  /** Trimmed; null when empty. */
  readonly mahlas: string | null;
  readonly biyografi: string;
  readonly profilFotografiUrl: string | null;
  readonly kapakFotografiUrl: string | null;
  readonly sabitDize: string;
  readonly silinecekKapakUrl: string | null;
  readonly silinecekFotografUrl: string | null;
  readonly yeniFotografUrl: string | null;
  readonly yeniKapakUrl: string | null;
  readonly profilGizli: boolean;
  readonly profilZiyaretleriniGoster: boolean;
}
