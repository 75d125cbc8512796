import { settings } from '../../config/settings';

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);
let enabled = settings.isDevelopment && !settings.isTestBuild;

/** The app's debug log: silent in shipped builds. Callers never pass secrets (token, password, codes). */
export const BZLog = {
  d(message: unknown): void {
    if (!enabled) return;
    sink(`[BZLog] ${typeof message === 'string' ? message : safeString(message)}`);
  },
  /** Tests capture the channel to check what it carries. */
  setSink(next: LogSink): void {
    sink = next;
  },
  setEnabled(on: boolean): void {
    enabled = on;
  },
  isEnabled(): boolean {
    return enabled;
  },
};

function safeString(v: unknown): string {
  if (v instanceof Error) return v.stack ?? `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}
