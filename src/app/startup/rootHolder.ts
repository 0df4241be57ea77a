import type { ReactElement } from 'react';

import { StateHolder } from '@/lib/core';

/** The root element the app shows; null (the launch screen stays) until start-up hands it over. */
export const rootHolder = new StateHolder<ReactElement | null>(null, (a, b) => a === b);
