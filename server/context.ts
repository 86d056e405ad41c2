// Who is acting on the back end: a verified member (with the role claim of their token) or nobody.

export interface Caller {
  readonly uid: string;
  readonly email: string;
  /** The verified token's `role` claim: "admin", "moderator", "editor", or undefined for a plain member. */
  readonly role?: string;
  /** The verified token's `email_verified` claim, when the token carries it. */
  readonly emailVerified?: boolean;
}

/** null for an anonymous caller. */
export type CallerContext = Caller | null;
