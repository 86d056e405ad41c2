// The fluent query of the document port over the SDK's query: each step returns a new query, and a step the SDK
// refuses fails at once with its coded error.
import {
  documentId,
  endAt,
  endBefore,
  getCountFromServer,
  getDocs,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  startAt,
  where,
  type FieldPath as SdkFieldPath,
  type Query as SdkQuery,
  type QueryConstraint,
} from "firebase/firestore";
import type {
  FieldRef,
  GetOptions,
  OrderDirection,
  Query,
  QuerySnapshot,
  Unsubscribe,
  WhereOp,
} from "../backend/document-db";
import { DbError } from "../backend/errors";
import { FieldPath } from "../backend/field-value";
import type { HostedContext } from "./hosted-context";
import { HostedDocSnapshot, HostedQuerySnapshot } from "./hosted-snapshots";
import { dbErrorOf } from "./sdk-errors";
import { toSdkValue } from "./value-conversion";

export const MAX_IN_VALUES = 30;
const OPS: ReadonlySet<string> = new Set<WhereOp>(["==", "!=", "<", "<=", ">", ">=", "array-contains", "in"]);

function sdkField(field: FieldRef): string | SdkFieldPath {
  return field instanceof FieldPath ? documentId() : field;
}

/** The SDK throws for a malformed step; the port's callers expect a DbError. */
function guarded<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    throw dbErrorOf(error);
  }
}

export class HostedQuery implements Query {
  constructor(
    protected readonly context: HostedContext,
    readonly sdk: SdkQuery,
  ) {}

  private with(constraint: () => QueryConstraint): Query {
    return guarded(() => new HostedQuery(this.context, query(this.sdk, constraint())));
  }

  /** A snapshot of ours stands for the SDK's own; anything else is a list of order values. */
  private cursorArgs(args: unknown[]): unknown[] {
    if (args.length === 1 && args[0] instanceof HostedDocSnapshot) return [args[0].sdk];
    return args.map((value) => toSdkValue(value, this.context));
  }

  // The SDK leaves an unknown operator and a long list to the server; the port refuses them here.
  where(field: FieldRef, op: WhereOp, value: unknown): Query {
    if (!OPS.has(op)) throw new DbError("invalid-argument", `Bilinmeyen işleç: ${String(op)}`);
    if (op === "in" && (!Array.isArray(value) || value.length === 0 || value.length > MAX_IN_VALUES)) {
      throw new DbError(
        "invalid-argument",
        `"in" en çok ${MAX_IN_VALUES} değerlik boş olmayan bir dizi ister.`,
      );
    }
    return this.with(() => where(sdkField(field), op, toSdkValue(value, this.context)));
  }

  orderBy(field: FieldRef, direction: OrderDirection = "asc"): Query {
    return this.with(() => orderBy(sdkField(field), direction));
  }

  limit(n: number): Query {
    return this.with(() => limit(n));
  }

  startAt(...cursor: unknown[]): Query {
    return this.with(() => startAt(...this.cursorArgs(cursor)));
  }

  startAfter(...cursor: unknown[]): Query {
    return this.with(() => startAfter(...this.cursorArgs(cursor)));
  }

  endAt(...cursor: unknown[]): Query {
    return this.with(() => endAt(...this.cursorArgs(cursor)));
  }

  endBefore(...cursor: unknown[]): Query {
    return this.with(() => endBefore(...this.cursorArgs(cursor)));
  }

  async get(options?: GetOptions): Promise<QuerySnapshot> {
    try {
      const snapshot =
        options?.source === "server" ? await getDocsFromServer(this.sdk) : await getDocs(this.sdk);
      return new HostedQuerySnapshot(this.context, snapshot);
    } catch (error) {
      throw dbErrorOf(error);
    }
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: DbError) => void): Unsubscribe {
    return onSnapshot(this.sdk, {
      next: (snapshot) => next(new HostedQuerySnapshot(this.context, snapshot)),
      error: (failure) => error?.(dbErrorOf(failure)),
    });
  }

  async count(): Promise<number> {
    try {
      const answer = await getCountFromServer(this.sdk);
      return answer.data().count;
    } catch (error) {
      throw dbErrorOf(error);
    }
  }
}
