import { recordPlatformCall } from '@/platform/journal';

import { fetchHttpLayer } from './fetchHttpLayer';
import type { HttpLayer, HttpLayerOptions } from './httpLayer';

/** Real requests, as on the phone (the browser tests answer them), each one recorded. */
export function createHttpLayer(options: HttpLayerOptions): HttpLayer {
  const http = fetchHttpLayer(options);
  return {
    get(url, requestOptions) {
      recordPlatformCall('http', 'get', { url, keepAlive: options.keepAlive });
      return http.get(url, requestOptions);
    },
  };
}
