// The result of an upload.
export interface YuklenenMedya {
  readonly url: string;
  /** The storage path; null for post media, which are deleted by URL. */
  readonly yol: string | null;
}
