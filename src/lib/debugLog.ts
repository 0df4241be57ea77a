// The developer log. Start-up silences it (release builds print nothing through it); plain
// console lines that services write on purpose are not affected.
let silenced = false;
const sink: { write: (line: string) => void } = {
  // eslint-disable-next-line no-console
  write: (line) => console.log(line),
};

export function debugLog(message: unknown): void {
  if (silenced) return;
  sink.write(message instanceof Error ? message.message : String(message));
}

export function silenceDebugLog(on = true): void {
  silenced = on;
}

export function isDebugLogSilenced(): boolean {
  return silenced;
}

/** A console line that stays on whatever the debug log does. */
export function consoleLine(message: string): void {
  // eslint-disable-next-line no-console
  console.log(message);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
