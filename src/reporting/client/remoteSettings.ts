import { drawInRange } from './drawInRange';

/** Where the remote settings take effect. */
export interface RemoteSettingsTarget {
  setAdsEnabled(enabled: boolean): void;
  setMinimumGap(milliseconds: number): void;
  publishSplashDelay(milliseconds: number): void;
}

/** A value for an error text, cut short so one bad answer can't flood the log. */
function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}

function has(answer: Record<string, unknown>, key: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(answer, key) && answer[key] !== null && answer[key] !== undefined
  );
}

function wholeNumber(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not a whole number: ${shown(value)}`);
  }
  return value;
}

/**
 * Applies a ping answer key by key, in order. The first bad key throws; what was applied before
 * it stays applied. Missing and null keys leave their setting alone; other keys are ignored.
 */
export function applyRemoteSettings(
  answer: unknown,
  target: RemoteSettingsTarget,
  draw: (min: number, max: number) => number = drawInRange,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The ping answer is not a JSON object: ${shown(answer)}`);
  }
  const settings = answer as Record<string, unknown>;
  if (has(settings, 'isEnabled')) {
    const value = settings.isEnabled;
    if (typeof value !== 'boolean') {
      throw new TypeError(`"isEnabled" is not a boolean: ${shown(value)}`);
    }
    target.setAdsEnabled(value);
  }
  if (has(settings, 'interstitialDelay')) {
    target.setMinimumGap(wholeNumber(settings, 'interstitialDelay'));
  }
  if (has(settings, 'splashDelayMin') && has(settings, 'splashDelayMax')) {
    const min = wholeNumber(settings, 'splashDelayMin');
    const max = wholeNumber(settings, 'splashDelayMax');
    target.publishSplashDelay(draw(min, max));
  }
}
