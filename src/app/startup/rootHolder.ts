import type { ReactElement } from 'react';

import { StateHolder } from '@/lib/core';

/** The root element the app shows; null (the launch screen stays) until start-up hands it over. */
export const rootHolder = new StateHolder<ReactElement | null>(null, (a, b) => a === b);

/**
 * The root element start-up will hand over, known as soon as its code and the configuration are
 * in: a browser draws it ahead, unseen, while the ad set-up still waits, and shows it once
 * `rootHolder` has it (the very same element).
 */
export const preparedRoot = new StateHolder<ReactElement | null>(null, (a, b) => a === b);
