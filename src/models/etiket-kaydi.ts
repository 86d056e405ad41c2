// One hit of the tag search.
export interface EtiketKaydi {
  readonly name: string;
}
