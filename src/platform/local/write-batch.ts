// A batch of up to 500 writes, sent as one commit: applied all together or not at all.
import type { DocRef, DocumentData, SetOptions, WriteBatch } from "../backend/document-db";
import { DbError } from "../backend/errors";
import { asDbError, type ClientContext } from "./client-context";
import type { WireWrite } from "./wire";
import { deleteWrite, setWrite, updateWrite } from "./write-encoding";

export const MAX_BATCH_WRITES = 500;

export class LocalWriteBatch implements WriteBatch {
  private readonly writes: WireWrite[] = [];
  private committed = false;

  constructor(private readonly context: ClientContext) {}

  /**
   * Takes a function rather than a finished write so that the committed check comes before any
   * encoding. If encoding throws, nothing is added and the batch keeps its earlier writes.
   */
  private add(write: () => WireWrite): WriteBatch {
    if (this.committed)
      throw new DbError("failed-precondition", "Gönderilmiş bir yazma grubu yeniden kullanılamaz.");
    this.writes.push(write());
    return this;
  }

  set(ref: DocRef, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.add(() => setWrite(ref, data, options));
  }

  update(ref: DocRef, data: DocumentData): WriteBatch {
    return this.add(() => updateWrite(ref, data));
  }

  delete(ref: DocRef): WriteBatch {
    return this.add(() => deleteWrite(ref));
  }

  async commit(): Promise<void> {
    if (this.committed) throw new DbError("failed-precondition", "Bu yazma grubu zaten gönderildi.");
    // Set before the first await, so a second commit or a late write is refused while the first is
    // still under way. It is not reset on failure: a batch whose commit failed has to be built
    // again.
    this.committed = true;
    // The limit is checked here and not while adding: 500 writes pass, 501 are refused before
    // anything is sent.
    if (this.writes.length > MAX_BATCH_WRITES) {
      throw new DbError(
        "invalid-argument",
        `Bir yazma grubunda en çok ${MAX_BATCH_WRITES} yazma olabilir (${this.writes.length}).`,
      );
    }
    try {
      const token = await this.context.token();
      // An empty batch is sent too, as a commit with no writes.
      await this.context.transport.commit(token, { writes: this.writes });
    } catch (error) {
      throw asDbError(error);
    }
  }
}
