import { consoleLine, errorText, setUncaughtErrorHandler, silenceDebugLog } from '@/lib/core';

import type { AppConfig } from '@/description';
import type { CrashReporter } from '../crashReport/crashReporter';
import { beforeSend, crashReportRelease, crashReportTags } from '../crashReport/crashReportValues';

export interface StartupSteps {
  readonly buildConfig: () => AppConfig;
  readonly crashReporter: CrashReporter;
  readonly installGlobalErrorHooks: (report: (error: unknown) => void) => void;
  /** The ad set-up (creates the reporting client); awaited before the first screen. */
  readonly adSetup: (config: AppConfig) => Promise<void>;
  /**
   * Hands the root view for the configuration to the toolkit; when it returns a promise (the root
   * view's code still on its way), the hand-over is done once it resolves.
   */
  readonly handOverRoot: (config: AppConfig) => void | Promise<void>;
  /**
   * Given the configuration as soon as it is built, before the ad set-up: the root view may be made
   * ready meanwhile (a browser draws it unseen), but it is shown only once handed over.
   */
  readonly prepareRoot?: (config: AppConfig) => void;
  /** Configures analytics and reports the launch; runs right after the hand-over. */
  readonly startAnalytics: (config: AppConfig) => void;
}

/**
 * The entry point's fixed order: configuration, silenced debug log, guarded zone with crash
 * reporting, then (from the crash reporter's app runner) the ad set-up, the first screen and
 * analytics. Resolves when the crash reporter's initialisation has completed; the start-up
 * routine runs on independently and resolves `routine`.
 *
 * A crash reporter whose initialisation throws or rejects must not keep the app on its launch
 * screen: the failure is written to the console, the start-up routine runs all the same (at once,
 * if the app runner was never called), and uncaught errors are then written to the console
 * instead of being reported.
 */
export async function runStartup(
  steps: StartupSteps,
): Promise<{ config: AppConfig; routine: Promise<void> }> {
  const config = steps.buildConfig();
  silenceDebugLog();
  let crashReporting = true;
  const capture = (error: unknown) => {
    if (crashReporting) steps.crashReporter.captureException(error);
    else consoleLine(`Uncaught error: ${errorText(error)}`);
  };
  setUncaughtErrorHandler(capture);
  steps.installGlobalErrorHooks(capture);
  try {
    steps.prepareRoot?.(config);
  } catch (error) {
    // Only a head start: the hand-over makes the root view all the same.
    capture(error);
  }

  let routine: Promise<void> | null = null;
  const startupRoutine = async () => {
    try {
      await steps.adSetup(config);
    } catch (error) {
      // The first screen starts all the same; ads stay off for this process.
      capture(error);
    }
    await steps.handOverRoot(config);
    try {
      steps.startAnalytics(config);
    } catch (error) {
      capture(error);
    }
  };
  const startRoutine = () => {
    // Once per process, whoever asks first.
    if (routine === null) routine = startupRoutine().catch(capture);
  };

  try {
    await steps.crashReporter.init(
      {
        dsn: config.crashReport.dsn,
        release: crashReportRelease(config),
        sampleRate: 0.1,
        beforeSend,
      },
      startRoutine,
    );
  } catch (error) {
    crashReporting = false;
    consoleLine(`Crash reporting did not start: ${errorText(error)}`);
  }
  if (crashReporting) {
    try {
      steps.crashReporter.configureScope(config.crashReport.userId, crashReportTags(config));
    } catch (error) {
      consoleLine(`Crash reporting scope not set: ${errorText(error)}`);
    }
  }
  startRoutine();
  return { config, routine: routine ?? Promise.resolve() };
}
