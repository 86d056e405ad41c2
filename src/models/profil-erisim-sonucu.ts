// The back end's answer whether a member may open another's profile.

export interface ProfilErisimSonucu {
  readonly allowed: boolean;
  /** "ACTIVE_POST_REQUIRED", "BLOCKED", "PRIVATE", or whatever else the back end sends; null when none. */
  readonly reason: string | null;
}
