import { fetchHttpLayer } from './fetchHttpLayer';
import type { HttpLayer, HttpLayerOptions } from './httpLayer';

export function createHttpLayer(options: HttpLayerOptions): HttpLayer {
  return fetchHttpLayer(options);
}
