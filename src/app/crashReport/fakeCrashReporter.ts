/*
 * Keeps the latest options and scope, each captured error, and the call names in order. Names go
 * both to its own list and to the log passed in.
 */
import type { CrashReporter, CrashReportOptions } from './crashReporter';

/** A test double that records every call. */
export class FakeCrashReporter implements CrashReporter {
  readonly calls: string[] = [];
  options: CrashReportOptions | null = null;
  readonly captured: unknown[] = [];
  scope: { userId: string; tags: Readonly<Record<string, string>> } | null = null;

  /**
   * Passing one array to several recorders shows how their calls interleave.
   */
  constructor(private readonly log: string[] = []) {}

  /**
   * Records before running the app, so whatever `appRunner` logs follows 'crash.init'.
   */
  async init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    this.record('crash.init');
    this.options = options;
    appRunner();
  }
  configureScope(userId: string, tags: Readonly<Record<string, string>>): void {
    this.record('crash.configureScope');
    this.scope = { userId, tags };
  }
  captureException(error: unknown): void {
    this.record('crash.capture');
    this.captured.push(error);
  }
  navigationObserver() {
    return null;
  }
  private record(call: string) {
    this.calls.push(call);
    this.log.push(call);
  }
}
