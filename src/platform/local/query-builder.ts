// The fluent query of the document port: each step returns a new query; bad steps fail at once with
// "invalid-argument", as the hosted client does.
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
import { asDbError, type ClientContext } from "./client-context";
import { encodeValue } from "./codec";
import { checkSegment, splitFieldPath } from "./document-path";
import { docComparator, normalizedOrder } from "./query-order";
import { LocalDocSnapshot, LocalQuerySnapshot } from "./snapshots";
import {
  DOCUMENT_ID_FIELD,
  type WireCursor,
  type WireDoc,
  type WireFilter,
  type WireOrder,
  type WireQuery,
  type WireValue,
} from "./wire";

export const MAX_IN_VALUES = 30;
/**
 * WhereOp exists only for the compiler; this set lets where() refuse an unknown operator at run
 * time as well.
 */
const OPS: ReadonlySet<string> = new Set<WhereOp>(["==", "!=", "<", "<=", ">", ">=", "array-contains", "in"]);

/**
 * Never changed in place: each step builds a new state, so one base query can be kept and extended
 * in several directions.
 */
interface QueryState {
  readonly filters: readonly WireFilter[];
  readonly orderBy: readonly WireOrder[];
  readonly limit?: number;
  readonly startAt?: WireCursor;
  readonly endAt?: WireCursor;
}

function invalid(message: string): DbError {
  return new DbError("invalid-argument", message);
}

/**
 * Any FieldPath is taken as the document id key. For a text, splitFieldPath() is called for its
 * check alone; its result is dropped and the text goes on unchanged.
 */
function fieldName(field: FieldRef): string {
  if (field instanceof FieldPath) return DOCUMENT_ID_FIELD;
  splitFieldPath(field);
  return field;
}

export class LocalQuery implements Query {
  constructor(
    protected readonly context: ClientContext,
    /** The collection path. */
    readonly path: string,
    private readonly state: QueryState = { filters: [], orderBy: [] },
  ) {}

  /**
   * Keys in the change replace the old ones, so a second limit() or startAt() wins over the first.
   * Filters and sort keys add up only because their callers pass the extended list.
   */
  private with(change: Partial<QueryState>): LocalQuery {
    return new LocalQuery(this.context, this.path, { ...this.state, ...change });
  }

  /** A document id (or a reference) as the value of a documentId() key. */
  private idValue(value: unknown, where: string): WireValue {
    // In the collection "posts" the id "p1" becomes { $ref: "posts/p1" }, the same form an encoded
    // reference has, so ids and references compare alike.
    if (typeof value === "string") return { $ref: `${this.path}/${checkSegment(value, where)}` };
    const encoded = encodeValue(value);
    if (encoded !== null && typeof encoded === "object" && "$ref" in encoded) return encoded;
    throw invalid(`Belge kimliği bir kimlik metni ya da belge referansı olmalı: ${where}`);
  }

  where(field: FieldRef, op: WhereOp, value: unknown): Query {
    const name = fieldName(field);
    if (!OPS.has(op)) throw invalid(`Bilinmeyen işleç: ${String(op)}`);
    const where = `${name} ${op}`;
    let encoded: WireValue;
    // The list is encoded item by item, so each id in it becomes a reference of its own; the whole
    // array would not pass idValue().
    if (op === "in") {
      if (!Array.isArray(value) || value.length === 0)
        throw invalid(`"in" boş olmayan bir dizi ister: ${where}`);
      if (value.length > MAX_IN_VALUES) throw invalid(`"in" en çok ${MAX_IN_VALUES} değer alır: ${where}`);
      encoded = value.map((item) =>
        name === DOCUMENT_ID_FIELD ? this.idValue(item, where) : encodeValue(item),
      );
    } else if (name === DOCUMENT_ID_FIELD) {
      if (op === "array-contains") throw invalid(`Belge kimliği dizi değildir: ${where}`);
      encoded = this.idValue(value, where);
    } else {
      encoded = encodeValue(value);
      // Null and NaN have no place in a range: where("age", "<", null) throws, while "==" and "!="
      // accept null.
      if ((value === null || Number.isNaN(value)) && op !== "==" && op !== "!=") {
        throw invalid(`null ve NaN yalnızca "==" ve "!=" ile karşılaştırılır: ${where}`);
      }
    }
    return this.with({ filters: [...this.state.filters, { field: name, op, value: encoded }] });
  }

  orderBy(field: FieldRef, direction: OrderDirection = "asc"): Query {
    if (direction !== "asc" && direction !== "desc")
      throw invalid(`Bilinmeyen sıralama yönü: ${String(direction)}`);
    // Cursor values are paired with the sort keys by position and encoded by them, so the keys
    // must be settled before a cursor is made.
    if (this.state.startAt || this.state.endAt) throw invalid("orderBy() imleçlerden önce gelmeli.");
    const name = fieldName(field);
    if (this.state.orderBy.some((o) => o.field === name))
      throw invalid(`Aynı alana iki kez sıralanamaz: ${name}`);
    return this.with({ orderBy: [...this.state.orderBy, { field: name, direction }] });
  }

  limit(n: number): Query {
    // Refuses 0, -1 and 2.5, and also NaN and Infinity, which are not integers either.
    if (!Number.isInteger(n) || n <= 0) throw invalid(`Sınır pozitif bir tam sayı olmalı: ${n}`);
    return this.with({ limit: n });
  }

  private cursor(args: unknown[], inclusive: boolean, which: string): WireCursor {
    // A lone snapshot marks the place of a whole document: its path and data travel along, and no
    // orderBy() is needed. Anything else is read as one value per sort key.
    if (args.length === 1 && args[0] instanceof LocalDocSnapshot) {
      const snapshot = args[0];
      if (!snapshot.wire.data) throw invalid(`Var olmayan bir belgeyle imleç kurulamaz: ${which}`);
      return { snapshot: { path: snapshot.wire.path, data: snapshot.wire.data }, inclusive };
    }
    if (args.length === 0) throw invalid(`İmleç değeri yok: ${which}`);
    // Fewer values than keys are fine: with two keys, startAt(a) fixes the first only. Without any
    // orderBy() every plain value is refused.
    if (args.length > this.state.orderBy.length) {
      throw invalid(`${which}() en çok orderBy() sayısı kadar değer alır.`);
    }
    const values = args.map((value, i) =>
      this.state.orderBy[i].field === DOCUMENT_ID_FIELD ? this.idValue(value, which) : encodeValue(value),
    );
    return { values, inclusive };
  }

  startAt(...cursor: unknown[]): Query {
    return this.with({ startAt: this.cursor(cursor, true, "startAt") });
  }

  startAfter(...cursor: unknown[]): Query {
    // Shares the slot of startAt() and differs only in `inclusive`, so of the two the later call
    // counts. endAt() and endBefore() pair up in the same way.
    return this.with({ startAt: this.cursor(cursor, false, "startAfter") });
  }

  endAt(...cursor: unknown[]): Query {
    return this.with({ endAt: this.cursor(cursor, true, "endAt") });
  }

  endBefore(...cursor: unknown[]): Query {
    return this.with({ endAt: this.cursor(cursor, false, "endBefore") });
  }

  /** The query as it crosses to the back end. */
  toWire(): WireQuery {
    // The lists are copied, so changing the wire query leaves this one as it was; unset parts are
    // left out and not sent as undefined.
    const { filters, orderBy, limit, startAt, endAt } = this.state;
    const query: WireQuery = { path: this.path, filters: [...filters], orderBy: [...orderBy] };
    if (limit !== undefined) query.limit = limit;
    if (startAt) query.startAt = startAt;
    if (endAt) query.endAt = endAt;
    return query;
  }

  private comparator() {
    return docComparator(normalizedOrder({ filters: this.state.filters, orderBy: this.state.orderBy }));
  }

  async get(_options?: GetOptions): Promise<QuerySnapshot> {
    try {
      // Inside the try, so a failed token also reaches the caller as a DbError.
      const token = await this.context.token();
      const result = await this.context.transport.runQuery(token, this.toWire());
      return new LocalQuerySnapshot(this.context, result.docs, null, this.comparator());
    } catch (error) {
      throw asDbError(error);
    }
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: DbError) => void): Unsubscribe {
    // Query and comparator are made once, before the token is awaited, and serve every event of
    // the subscription.
    const query = this.toWire();
    const compare = this.comparator();
    let ended = false;
    let close: (() => void) | null = null;
    let previous: WireDoc[] | null = null;
    // The first failure ends the subscription, whether it comes from the token or from the listen;
    // `ended` is set first so that nothing is delivered while closing.
    const fail = (e: unknown): void => {
      if (ended) return;
      ended = true;
      close?.();
      error?.(asDbError(e));
    };
    this.context.token().then((token) => {
      // Unsubscribed while the token was on its way: no listen is opened, so there is none to
      // close.
      if (ended) return;
      close = this.context.transport.listen(
        token,
        { query },
        (event) => {
          if (ended || !("docs" in event)) return;
          // The snapshot needs the documents of the event before, null at the first one, so
          // `previous` moves on only after it is built.
          const snapshot = new LocalQuerySnapshot(this.context, event.docs, previous, compare);
          previous = event.docs;
          next(snapshot);
        },
        fail,
      );
    }, fail);
    // Before the token arrives `close` is still null, and the flag alone stops the rest. After
    // this call neither next nor error is called.
    return () => {
      ended = true;
      close?.();
    };
  }

  async count(): Promise<number> {
    try {
      const token = await this.context.token();
      return await this.context.transport.count(token, this.toWire());
    } catch (error) {
      throw asDbError(error);
    }
  }
}
