// Collection and document references of the document port over the local transport.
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
import { asDbError, type ClientContext } from "./client-context";
import { newDocumentId } from "./document-id";
import { checkSegment, lastSegment, parentPath } from "./document-path";
import { LocalQuery } from "./query-builder";
import { LocalDocSnapshot } from "./snapshots";
import type { WireWrite } from "./wire";
import { deleteWrite, setWrite, updateWrite } from "./write-encoding";

export class LocalCollectionRef extends LocalQuery implements CollectionRef {
  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): DocRef | null {
    // A path without a slash is a root collection and has no parent; "c/a/sub" yields the document
    // "c/a".
    return this.path.includes("/") ? this.context.doc(parentPath(this.path)) : null;
  }

  doc(id?: string): DocRef {
    // An omitted id is drawn locally, with no call to the back end. A given id must be one
    // segment: "a/b" would otherwise move the reference to another depth.
    const docId = id === undefined ? newDocumentId() : checkSegment(id, `${this.path}/${id}`);
    return this.context.doc(`${this.path}/${docId}`);
  }
}

export class LocalDocRef implements DocRef {
  constructor(
    private readonly context: ClientContext,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  get parent(): CollectionRef {
    return new LocalCollectionRef(this.context, parentPath(this.path));
  }

  collection(name: string): CollectionRef {
    return new LocalCollectionRef(this.context, `${this.path}/${checkSegment(name, `${this.path}/${name}`)}`);
  }

  async get(_options?: GetOptions): Promise<DocSnapshot> {
    try {
      const token = await this.context.token();
      const doc = await this.context.transport.getDoc(token, this.path);
      return new LocalDocSnapshot(this, doc, this.context);
    } catch (error) {
      throw asDbError(error);
    }
  }

  private async write(make: () => WireWrite): Promise<void> {
    try {
      // Encoding runs inside the try and before the token is asked for, so bad data rejects the
      // promise with a DbError and sends nothing.
      const write = make();
      const token = await this.context.token();
      await this.context.transport.commit(token, { writes: [write] });
    } catch (error) {
      throw asDbError(error);
    }
  }

  set(data: DocumentData, options?: SetOptions): Promise<void> {
    return this.write(() => setWrite(this, data, options));
  }

  update(data: DocumentData): Promise<void> {
    return this.write(() => updateWrite(this, data));
  }

  delete(): Promise<void> {
    return this.write(() => deleteWrite(this));
  }

  /**
   * The ended flag is set by the unsubscribe function or by the first error, and after that no
   * further event or error is passed on. The close variable stays null until the token has come
   * and the transport has returned its closing function.
   */
  onSnapshot(next: (snapshot: DocSnapshot) => void, error?: (error: DbError) => void): Unsubscribe {
    let ended = false;
    let close: (() => void) | null = null;
    const fail = (e: unknown): void => {
      if (ended) return;
      // Marked before closing, so an event or error raised by close itself is dropped.
      ended = true;
      close?.();
      error?.(asDbError(e));
    };
    this.context.token().then((token) => {
      // Unsubscribing while the token was pending leaves close null, so this check is what keeps
      // the listen from opening.
      if (ended) return;
      close = this.context.transport.listen(
        token,
        { doc: this.path },
        (event) => {
          if (!ended && "doc" in event) next(new LocalDocSnapshot(this, event.doc, this.context));
        },
        fail,
      );
    }, fail);
    return () => {
      ended = true;
      close?.();
    };
  }
}
