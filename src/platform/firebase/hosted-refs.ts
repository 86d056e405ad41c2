// Collection and document references of the document port over the SDK's.
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocFromServer,
  onSnapshot,
  setDoc,
  updateDoc,
  type CollectionReference,
  type DocumentReference,
} from "firebase/firestore";
import type {
  CollectionRef,
  DocRef,
  DocSnapshot,
  DocumentData,
  GetOptions,
  SetOptions,
  Unsubscribe,
} from "../backend/document-db";
import type { DbError } from "../backend/errors";
import type { HostedContext } from "./hosted-context";
import { checkSegment } from "./hosted-paths";
import { HostedQuery } from "./hosted-query";
import { HostedDocSnapshot } from "./hosted-snapshots";
import { dbErrorOf } from "./sdk-errors";
import { toSdkData } from "./value-conversion";

/**
 * Wraps the SDK's collection and document references so that callers move through the tree, read,
 * write and listen in the port's own types. Both classes pass their context on to the references
 * and snapshots they create. Written data goes through toSdkData first, and SDK failures come back
 * through dbErrorOf. A collection reference is also a query over its whole collection, with
 * filters, reads and listening inherited from HostedQuery.
 */
export class HostedCollectionRef extends HostedQuery implements CollectionRef {
  constructor(
    context: HostedContext,
    override readonly sdk: CollectionReference,
  ) {
    super(context, sdk);
  }

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  get parent(): DocRef | null {
    // A root collection such as "users" has no parent document; "users/u1/posts" has "users/u1".
    return this.sdk.parent ? this.context.fromSdk(this.sdk.parent) : null;
  }

  /** Without an id, the SDK makes one of 20 letters and digits. */
  doc(id?: string): DocRef {
    if (id === undefined) return new HostedDocRef(this.context, doc(this.sdk));
    // The SDK would read an id like "p1/comments/c1" as a path to a nested document, so a slash is
    // refused first. An empty id is refused too; only undefined asks for a generated one.
    return new HostedDocRef(this.context, doc(this.sdk, checkSegment(id, `${this.path}/${id}`)));
  }
}

export class HostedDocRef implements DocRef {
  constructor(
    private readonly context: HostedContext,
    readonly sdk: DocumentReference,
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  get parent(): CollectionRef {
    return new HostedCollectionRef(this.context, this.sdk.parent);
  }

  collection(name: string): CollectionRef {
    const checked = checkSegment(name, `${this.path}/${name}`);
    return new HostedCollectionRef(this.context, collection(this.sdk, checked));
  }

  async get(options?: GetOptions): Promise<DocSnapshot> {
    try {
      const snapshot =
        options?.source === "server" ? await getDocFromServer(this.sdk) : await getDoc(this.sdk);
      return new HostedDocSnapshot(this.context, snapshot);
    } catch (error) {
      throw dbErrorOf(error);
    }
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    try {
      // Converting inside the try makes a refused value reject the promise through dbErrorOf, just
      // as a failed request does.
      const converted = toSdkData(data, this.context);
      // Without merge, setDoc replaces the whole document, and fields missing from data are lost.
      await (options?.merge === true
        ? setDoc(this.sdk, converted, { merge: true })
        : setDoc(this.sdk, converted));
    } catch (error) {
      throw dbErrorOf(error);
    }
  }

  async update(data: DocumentData): Promise<void> {
    try {
      // Unlike set, this fails when the document does not exist.
      await updateDoc(this.sdk, toSdkData(data, this.context));
    } catch (error) {
      throw dbErrorOf(error);
    }
  }

  async delete(): Promise<void> {
    try {
      await deleteDoc(this.sdk);
    } catch (error) {
      throw dbErrorOf(error);
    }
  }

  onSnapshot(next: (snapshot: DocSnapshot) => void, error?: (error: DbError) => void): Unsubscribe {
    return onSnapshot(this.sdk, {
      next: (snapshot) => next(new HostedDocSnapshot(this.context, snapshot)),
      // The SDK sends no more snapshots after an error, so a caller who wants to go on must
      // subscribe again.
      error: (failure) => error?.(dbErrorOf(failure)),
    });
  }
}
