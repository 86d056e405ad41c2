// Control of a back end started by a test harness as its child process, over the IPC channel only that parent
// holds (never over the network): seed it, make accounts, set roles, read the outbox.
import { STAFF_ROLES, type StaffRole } from "./auth/auth-service";
import type { LocalBackend } from "./local-backend";
import { seed } from "./seed";

export type ControlRequest =
  | { id: number; cmd: "seed" }
  | { id: number; cmd: "createUser"; email: string; password: string }
  | { id: number; cmd: "setRole"; email: string; role: StaffRole | "user" }
  | { id: number; cmd: "outbox" }
  | { id: number; cmd: "runTimedWork"; aheadMs: number };

export type ControlAnswer =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

async function run(backend: LocalBackend, request: ControlRequest): Promise<unknown> {
  switch (request.cmd) {
    case "seed":
      return seed(backend);
    case "createUser":
      return backend.auth.createUser({ email: request.email, password: request.password });
    case "setRole": {
      const role = request.role === "user" ? null : request.role;
      if (role !== null && !STAFF_ROLES.includes(role))
        throw new RangeError(`Bilinmeyen rol: ${String(request.role)}`);
      return backend.auth.setRole(request.email, role);
    }
    case "outbox":
      return backend.auth.outbox();
    case "runTimedWork":
      return backend.runTimedWork(request.aheadMs);
    default:
      throw new RangeError(`Bilinmeyen komut: ${String((request as { cmd?: unknown }).cmd)}`);
  }
}

/** Answers the parent's requests while the process runs; does nothing without an IPC channel. */
export function serveIpcControl(backend: LocalBackend): void {
  const send = process.send?.bind(process);
  if (!send) return;
  process.on("message", (message: unknown) => {
    const request = message as ControlRequest;
    if (request === null || typeof request !== "object" || typeof request.id !== "number") return;
    run(backend, request).then(
      (result) => send({ id: request.id, ok: true, result } satisfies ControlAnswer),
      (error: unknown) =>
        send({
          id: request.id,
          ok: false,
          error: error instanceof Error ? error.message : String(error),
        } satisfies ControlAnswer),
    );
  });
}
