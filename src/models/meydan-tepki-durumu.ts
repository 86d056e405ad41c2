// The reactions of one square message as one member sees them; there is one kind of reaction.

export interface MeydanTepkiDurumu {
  readonly tepkiSayisi: number;
  /** The member's own reaction document exists. */
  readonly tepkiVerdim: boolean;
}
