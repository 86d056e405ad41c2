// Work that follows a committed operation (notifications, pushes, file removals): its failure is logged and never
// turns the operation's answer into a failure, since what the member asked for already stands.
import { consoleLog } from "../../log";
import type { ActionEnv } from "../types";

export async function sonradan(env: ActionEnv, is: () => Promise<unknown>): Promise<void> {
  try {
    await is();
  } catch (error) {
    (env.log ?? consoleLog)(
      `İşlem sonrası iş başarısız: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
