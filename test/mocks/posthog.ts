/**
 * Records calls instead of sending them: each instance joins a static list on construction and
 * logs its calls in order. The list keeps growing until a test empties it.
 */
export class PostHog {
  static instances: PostHog[] = [];
  readonly calls: { op: string; args: unknown[] }[] = [];
  constructor(
    readonly apiKey: string,
    readonly options: unknown,
  ) {
    PostHog.instances.push(this);
  }
  identify(...args: unknown[]) {
    this.calls.push({ op: 'identify', args });
  }
  register(...args: unknown[]) {
    this.calls.push({ op: 'register', args });
  }
  capture(...args: unknown[]) {
    this.calls.push({ op: 'capture', args });
  }
}
export default PostHog;
