import type { ReportingConfig } from '@/description';
import { consoleLine, errorText } from '@/lib/core';
import { now } from '@/platform/clock';

import type { AppLifecycle, LifecycleChange } from './appLifecycle';
import { backendUrl, type QueryParameter } from './backendUrl';
import { createHttpLayer } from './createHttpLayer';
import { decodeBody } from './decodeBody';
import { loadEventSignature } from './loadEventSignature';
import type { HttpAnswer, HttpLayer } from './httpLayer';
import { applyRemoteSettings } from './remoteSettings';
import type { InterstitialGapReceiver, ReportingClientApi } from './reportingTypes';
import { ValueStream, type ValueStreamReader } from './ValueStream';

/** One-shot timers; the global ones unless a test brings its own. */
export interface ReportingTimers {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ReportingClientDeps {
  /** For pings. */
  readonly http?: HttpLayer;
  /** The long-lived client for event reports; `http` when only that is given. */
  readonly eventHttp?: HttpLayer;
  /** Registered at creation; without it the client hears of no pause or resume. */
  readonly lifecycle?: AppLifecycle;
  /** Milliseconds since the Unix epoch. */
  readonly clock?: () => number;
  readonly timers?: ReportingTimers;
  /** Where the client's console lines go. */
  readonly log?: (line: string) => void;
}

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
export const protocolVersion = '3';
export const repingDelayMs = 30 * 60 * 1000;
/**
 * React Native's HTTP stack has no timeout of its own, so a ping that never gets an answer would
 * stop the re-ping schedule for good; after this long it counts as failed.
 */
export const pingDeadlineMs = 60 * 1000;

const globalTimers: ReportingTimers = {
  // Looked up on each call so that timers installed later (tests' fake timers) are used.
  setTimeout: (callback, milliseconds) => setTimeout(callback, milliseconds),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The client of the usage-reporting backend: pings at start, on every return to the foreground
 * and every 30 minutes, applies the remote settings of each answer, and sends signed ad event
 * reports. Nothing it does throws toward its callers; every failure becomes one console line.
 */
export class ReportingClient implements ReportingClientApi {
  private readonly http: HttpLayer;
  private readonly eventHttp: HttpLayer;
  private readonly clock: () => number;
  private readonly timers: ReportingTimers;
  private readonly write: (line: string) => void;
  private readonly splashStream = new ValueStream<number>();

  private launchFlag = true;
  private returnedFromBackground = false;
  private inBackground = false;
  private repingTimer: { readonly handle: unknown } | null = null;
  private adsEnabled = true;

  constructor(
    private readonly config: ReportingConfig,
    private readonly controller: InterstitialGapReceiver,
    deps: ReportingClientDeps = {},
  ) {
    this.http = deps.http ?? createHttpLayer({ keepAlive: false });
    this.eventHttp = deps.eventHttp ?? deps.http ?? createHttpLayer({ keepAlive: true });
    this.clock = deps.clock ?? now;
    this.timers = deps.timers ?? globalTimers;
    this.write = deps.log ?? consoleLine;
    if (deps.lifecycle) {
      try {
        deps.lifecycle.subscribe((change) => this.onLifecycleChange(change));
      } catch (error) {
        this.log(`Lifecycle registration failed: ${errorText(error)}`);
      }
    }
  }

  /** The last "isEnabled" received; true until the backend says otherwise. */
  get remoteAdsEnabled(): boolean {
    return this.adsEnabled;
  }

  /** Splash delays drawn from the remote settings. */
  get splashDelays(): ValueStreamReader<number> {
    return this.splashStream;
  }

  /** Whether a re-ping is pending. */
  get hasPendingReping(): boolean {
    return this.repingTimer !== null;
  }

  /** Called by the app lifecycle: a pause stops the schedule, a resume pings at once. */
  onLifecycleChange(change: LifecycleChange): void {
    try {
      if (change === 'paused') {
        this.returnedFromBackground = true;
        this.inBackground = true;
        this.cancelReping();
      } else if (change === 'resumed') {
        this.inBackground = false;
        void this.ping();
      }
    } catch (error) {
      this.log(`Lifecycle change failed: ${errorText(error)}`);
    }
  }

  async ping(): Promise<void> {
    try {
      // The flags are consumed here, before anything can fail.
      const parameters: QueryParameter[] = [
        ['_v', protocolVersion],
        ['a', this.config.appIdentifier],
        ['l', this.takeLaunchFlag() ? '1' : '0'],
        ['f', this.takeReturnedFromBackground() ? '1' : '0'],
        ['_cb', this.timestamp()],
      ];
      const url = backendUrl(this.config.baseUrl, pingPath, parameters);
      this.log(`Ping url -> ${url}`);
      const { answer, bytes } = await this.getWithDeadline(url);
      const value: unknown = JSON.parse(decodeBody(bytes, answer.contentType));
      this.log(`Ping answer -> ${JSON.stringify(value)}`);
      applyRemoteSettings(value, {
        setAdsEnabled: (enabled) => {
          this.adsEnabled = enabled;
        },
        setMinimumGap: (milliseconds) => this.controller.setMinimumGap(milliseconds),
        publishSplashDelay: (milliseconds) => this.splashStream.publish(milliseconds),
      });
    } catch (error) {
      this.log(`Ping failed: ${errorText(error)}`);
    } finally {
      this.armReping();
    }
  }

  async reportAdEvent(network: string, eventCode: string): Promise<void> {
    try {
      const t = this.timestamp();
      const { appIdentifier, signingKey } = this.config;
      const eventSignature = await loadEventSignature();
      const signature = eventSignature(signingKey, appIdentifier, t, network, eventCode);
      const url = backendUrl(this.config.baseUrl, eventPath, [
        ['_v', protocolVersion],
        ['a', appIdentifier],
        ['n', network],
        ['e', eventCode],
        ['t', t],
        ['_s', signature],
      ]);
      this.log(`Report url -> ${url}`);
      await this.eventHttp.get(url);
    } catch (error) {
      this.log(`Report failed: ${errorText(error)}`);
    }
  }

  private takeLaunchFlag(): boolean {
    const flag = this.launchFlag;
    this.launchFlag = false;
    return flag;
  }

  private takeReturnedFromBackground(): boolean {
    const flag = this.returnedFromBackground;
    this.returnedFromBackground = false;
    return flag;
  }

  private timestamp(): string {
    return String(Math.trunc(this.clock()));
  }

  private async getWithDeadline(url: string): Promise<{ answer: HttpAnswer; bytes: Uint8Array }> {
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
    let handle: unknown;
    const deadline = new Promise<never>((_, reject) => {
      handle = this.timers.setTimeout(() => {
        abort?.abort();
        reject(new Error(`No answer within ${pingDeadlineMs} ms`));
      }, pingDeadlineMs);
    });
    const request = (async () => {
      const answer = await this.http.get(url, { signal: abort?.signal });
      return { answer, bytes: await answer.body() };
    })();
    try {
      return await Promise.race([request, deadline]);
    } finally {
      this.timers.clearTimeout(handle);
    }
  }

  private armReping(): void {
    try {
      this.cancelReping();
      // A ping that ends while the app is in the background must not re-ping from there: that
      // ping would use up the returned-from-background flag meant for the resume ping.
      if (this.inBackground) return;
      const timer = {
        handle: this.timers.setTimeout(() => {
          if (this.repingTimer === timer) this.repingTimer = null;
          void this.ping();
        }, repingDelayMs),
      };
      this.repingTimer = timer;
    } catch (error) {
      this.log(`Scheduling the next ping failed: ${errorText(error)}`);
    }
  }

  private cancelReping(): void {
    const timer = this.repingTimer;
    this.repingTimer = null;
    if (timer) this.timers.clearTimeout(timer.handle);
  }

  private log(line: string): void {
    try {
      this.write(line);
    } catch {
      // a broken console must not break reporting
    }
  }
}
