/* eslint-disable no-restricted-imports -- the provider's own test compares with queries built on the SDK itself */
import { deleteApp, initializeApp } from "firebase/app";
import {
  collection,
  documentId as sdkDocumentId,
  getFirestore,
  limit,
  orderBy,
  query,
  queryEqual,
  startAfter,
  Timestamp as SdkTimestamp,
  doc as sdkDoc,
  where,
  type Query as SdkQuery,
} from "firebase/firestore";
/* eslint-enable no-restricted-imports */
import type { DocumentDb, Query, WhereOp } from "../backend/document-db";
import { documentId } from "../backend/field-value";
import { Timestamp } from "../backend/timestamp";
import { HostedDocumentDb } from "./hosted-document-db";
import { HostedQuery } from "./hosted-query";

// Building references and queries makes no request; nothing here reaches the network.
const app = initializeApp({ projectId: "velame-test", apiKey: "test-key", appId: "test-app" }, "document-db");
/**
 * The port and the expected queries share this instance, because queryEqual also compares the
 * database a query belongs to.
 */
const firestore = getFirestore(app);
const db: DocumentDb = new HostedDocumentDb(firestore);

// Returns the promise, so the test runner waits until the app is shut down.
afterAll(() => deleteApp(app));

/**
 * Matches on name and code only, leaving the wording of the message free. It serves errors thrown
 * at once as well as rejected promises.
 */
const invalidArgument = expect.objectContaining({ name: "DbError", code: "invalid-argument" });

describe("paths", () => {
  // Each row holds a function, so the error is raised inside the expectation and not while the
  // table is built. A document path has an even number of segments and a collection path an odd
  // number: "users/u1" names a document, "users" a collection.
  it.each([
    ["an empty segment in a document path", () => db.doc("users//posts/p1")],
    ["a trailing slash", () => db.doc("users/u1/")],
    ["an odd document path", () => db.doc("users")],
    ["an even collection path", () => db.collection("users/u1")],
    ["a dot segment", () => db.doc("users/..")],
    ["a reserved id", () => db.collection("users").doc("__name__")],
    ["an empty id", () => db.collection("users").doc("")],
    ["a slash in an id", () => db.collection("users").doc("u1/posts")],
    ["an empty sub-collection", () => db.doc("users/u1").collection("")],
    ["an empty path", () => db.collection("")],
  ])("refuses %s", (_label, make) => {
    expect(make).toThrow(invalidArgument);
  });

  // Parents alternate: a document's parent is its collection, and that collection's parent is the
  // document above it, or null at the top level. Calling doc() without an id makes one of 20
  // letters and digits.
  it("walks up and down like the port says", () => {
    const token = db.doc("users/u1").collection("pushTokens").doc("abc");
    expect(token.path).toBe("users/u1/pushTokens/abc");
    expect(token.parent.path).toBe("users/u1/pushTokens");
    expect(token.parent.parent?.path).toBe("users/u1");
    expect(db.collection("users").parent).toBeNull();
    expect(db.collection("users").doc().id).toMatch(/^[A-Za-z0-9]{20}$/);
  });
});

describe("queries", () => {
  const posts = collection(firestore, "posts");
  // Each row writes one query twice, through the port and with the SDK directly. The rows cover
  // the values that must be converted on the way: document ids, timestamps, references and cursor
  // values. The time-range row also shows that an ordering without a direction is ascending.
  it.each<[string, (q: Query) => Query, SdkQuery]>([
    [
      "the feed",
      (q) => q.where("ownerPrivate", "==", false).orderBy("olusturulmaTarihi", "desc").limit(20),
      query(posts, where("ownerPrivate", "==", false), orderBy("olusturulmaTarihi", "desc"), limit(20)),
    ],
    [
      "ids in a list",
      (q) => q.where(documentId(), "in", ["a", "b"]),
      query(posts, where(sdkDocumentId(), "in", ["a", "b"])),
    ],
    [
      "a time range",
      (q) => q.where("tarih", ">=", new Timestamp(5, 6)).orderBy("tarih"),
      query(posts, where("tarih", ">=", new SdkTimestamp(5, 6)), orderBy("tarih", "asc")),
    ],
    [
      "a reference value",
      (q) => q.where("yazar", "==", db.doc("users/u1")),
      query(posts, where("yazar", "==", sdkDoc(firestore, "users/u1"))),
    ],
    [
      "a cursor of order values",
      (q) => q.orderBy("tarih", "desc").orderBy(documentId()).startAfter(new Timestamp(9, 0), "p9"),
      query(
        posts,
        orderBy("tarih", "desc"),
        orderBy(sdkDocumentId()),
        startAfter(new SdkTimestamp(9, 0), "p9"),
      ),
    ],
  ])("%s is the SDK's own query", (_label, build, expected) => {
    const built = build(db.collection("posts"));
    // Confirms the class before the cast below reads its sdk field.
    expect(built).toBeInstanceOf(HostedQuery);
    expect(queryEqual((built as HostedQuery).sdk, expected)).toBe(true);
  });

  // A counter-check: descending against ascending must compare as unequal, otherwise the equal
  // results above would prove nothing.
  it("differs where the SDK's query differs", () => {
    const built = db.collection("posts").orderBy("tarih", "desc") as HostedQuery;
    expect(queryEqual(built.sdk, query(posts, orderBy("tarih", "asc")))).toBe(false);
  });

  // The cast in the first row gets an operator past the type checker that the port's type does not
  // allow. The long list has 31 values, one over the limit of 30, and the empty list covers the
  // other end.
  it.each<[string, (q: Query) => Query]>([
    ["an unknown operator", (q) => q.where("a", "like" as WhereOp, 1)],
    ["a limit of zero", (q) => q.limit(0)],
    ["more cursor values than orderings", (q) => q.orderBy("a").startAfter(1, 2)],
    ["an ordering after a cursor", (q) => q.orderBy("a").startAt(1).orderBy("b")],
    ["a path as a document id", (q) => q.where(documentId(), "==", "a/b")],
    [
      "more than 30 values in a list",
      (q) =>
        q.where(
          "a",
          "in",
          Array.from({ length: 31 }, (_, i) => i),
        ),
    ],
    ["an empty list", (q) => q.where("a", "in", [])],
    ["a value the port does not store", (q) => q.where("a", "==", undefined)],
  ])("a step the SDK refuses fails at once as a DbError: %s", (_label, build) => {
    // The query is only built, never run, so the error has to come from the step itself and not
    // from a later read.
    expect(() => build(db.collection("posts"))).toThrow(invalidArgument);
  });
});

describe("batches", () => {
  it("refuses more than 500 writes before sending any", async () => {
    const batch = db.batch();
    // Runs from p0 to p500, which makes 501 writes, one over the limit. Adding them raises
    // nothing; the count is refused at commit, as a rejected promise.
    for (let i = 0; i < 501; i++) batch.delete(db.doc(`posts/p${i}`));
    await expect(batch.commit()).rejects.toEqual(invalidArgument);
  });

  it("refuses bad data as the write is added", () => {
    // No commit is called, so the error must come from set or update itself, at the place that
    // supplied the data. The second case, [[1]], is an array directly inside an array, which
    // Firestore cannot store.
    expect(() => db.batch().set(db.doc("posts/p1"), { a: undefined })).toThrow(invalidArgument);
    expect(() => db.batch().update(db.doc("posts/p1"), { a: [[1]] })).toThrow(invalidArgument);
  });
});
