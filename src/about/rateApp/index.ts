export { RateAppController, type RateAppServices } from './RateAppController';
export { RatePrompt, type RatePromptOptions, type RateDialogRequest } from './RatePrompt';
export { rateAppController, startRateApp } from './processRateApp';
export { useRateAppCheck } from './useRateAppCheck';
export { RateAppDialogHost } from './RateAppDialogHost';
