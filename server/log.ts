// The server's log: one line an event, with its time. Callers pass only what is safe to print: never a
// password, a token, a reset secret or a file's content.

export type LogSink = (line: string) => void;

export const consoleLog: LogSink = (line) => console.log(`${new Date().toISOString()} ${line}`);

export const silentLog: LogSink = () => {};

/** One request: its method, its path without the query (which may hold a download token), status and duration. */
export function requestLine(method: string, path: string, status: number, durationMs: number): string {
  const bare = path.split("?")[0];
  return `${method} ${bare} ${status} ${durationMs.toFixed(1)}ms`;
}
