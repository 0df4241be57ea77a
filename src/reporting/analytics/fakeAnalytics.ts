/*
 * Records analytics calls in memory and sends nothing. Every method goes through one helper that
 * writes the bare name to `calls` and a prefixed one to `log`; set-up arguments are not kept,
 * event parameters are.
 */
import type { AnalyticsSdk, EventParameters } from './analyticsSdk';

/** Test double: records each call as "analytics.<op>" and each event. */
export class FakeAnalytics implements AnalyticsSdk {
  readonly calls: string[] = [];
  readonly events: { name: string; parameters: EventParameters }[] = [];
  /**
   * Pass in an array shared with other doubles to check call order across them.
   */
  constructor(private readonly log: string[] = []) {}
  private rec(op: string) {
    this.calls.push(op);
    this.log.push(`analytics.${op}`);
  }
  build() {
    this.rec('build');
  }
  setReportLocation() {
    this.rec('setReportLocation');
  }
  setIncludeBackgroundSessionsInMetrics() {
    this.rec('setIncludeBackgroundSessionsInMetrics');
  }
  setDataSaleOptOut() {
    this.rec('setDataSaleOptOut');
  }
  setUserId() {
    this.rec('setUserId');
  }
  setVersionName() {
    this.rec('setVersionName');
  }
  switchOff() {
    this.rec('switchOff');
  }
  logEvent(name: string, parameters: EventParameters) {
    this.rec(`logEvent:${name}`);
    this.events.push({ name, parameters });
    return Promise.resolve('recorded');
  }
}
