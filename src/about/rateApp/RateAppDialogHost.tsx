import { useState } from 'react';

import { useHolderValue } from '@/lib';

import { rateAppController } from './processRateApp';
import type { RateAppController } from './RateAppController';
import type { RateDialogRequest } from './RatePrompt';
import { RateAppDialog } from './RateAppDialog';

/**
 * Where the rate dialog is drawn: mounted once under the root's PaperProvider, since the frames
 * that trigger the check draw nothing themselves.
 */
export function RateAppDialogHost({
  controller = rateAppController(),
}: {
  readonly controller?: RateAppController;
}) {
  const request = useHolderValue(controller.dialog);
  // Keeps the last question for the fade-out after it is answered.
  const [last, setLast] = useState<RateDialogRequest | null>(null);
  if (request && request !== last) setLast(request);
  return <RateAppDialog request={request} lastRequest={last} />;
}
