// Sentinels a write may carry instead of a value; the back end resolves them at commit.

export type FieldValueKind = "serverTimestamp" | "increment" | "arrayUnion" | "arrayRemove" | "delete";

export class FieldValue {
  /**
   * Being private, it leaves the static factories as the way to make a sentinel, which keeps each
   * kind paired with the right operand.
   */
  private constructor(
    readonly kind: FieldValueKind,
    readonly operand: unknown,
  ) {}

  static serverTimestamp(): FieldValue {
    return new FieldValue("serverTimestamp", undefined);
  }
  static increment(n: number): FieldValue {
    return new FieldValue("increment", n);
  }
  /**
   * The rest parameter collects the elements: arrayUnion("a", "b") has operand ["a", "b"], while
   * arrayUnion(["a", "b"]) would carry one element that is itself an array.
   */
  static arrayUnion(...values: unknown[]): FieldValue {
    return new FieldValue("arrayUnion", values);
  }
  static arrayRemove(...values: unknown[]): FieldValue {
    return new FieldValue("arrayRemove", values);
  }
  static delete(): FieldValue {
    return new FieldValue("delete", undefined);
  }
}

/**
 * These factories can be called detached from the class because their bodies name FieldValue and
 * never use `this`.
 */
export const serverTimestamp = FieldValue.serverTimestamp;
export const increment = FieldValue.increment;
export const arrayUnion = FieldValue.arrayUnion;
export const arrayRemove = FieldValue.arrayRemove;
export const deleteField = FieldValue.delete;

/** Names the document id in `where` and `orderBy`. */
export class FieldPath {
  /**
   * One shared instance, so documentId() can be compared by identity.
   */
  private static readonly docId = new FieldPath("__name__");
  private constructor(readonly name: string) {}
  static documentId(): FieldPath {
    return FieldPath.docId;
  }
}

export const documentId = FieldPath.documentId;
