/** What a crash report carries that the app adds to. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: CrashEvent, hint?: unknown) => CrashEvent | null;
}

export interface NavigationObserver {
  registerNavigationContainer(ref: unknown): void;
}

/** The crash-report service as the app uses it. */
export interface CrashReporter {
  /** Initialises the service; calls `appRunner` once it is ready, then completes. */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  configureScope(userId: string, tags: Readonly<Record<string, string>>): void;
  /** Sends the error in the background; never throws. */
  captureException(error: unknown): void;
  /** Records pushes and pops as breadcrumbs, when the service runs. */
  navigationObserver(): NavigationObserver | null;
}
