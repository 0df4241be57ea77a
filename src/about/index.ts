// The About screen.
export { AboutScreen } from './AboutScreen';

// --- rate app ---
export {
  RateAppController,
  RateAppDialogHost,
  rateAppController,
  startRateApp,
  useRateAppCheck,
} from './rateApp';
