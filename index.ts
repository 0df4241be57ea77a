/*
 * Starts the app as soon as this module is evaluated.
 */
import { startApp } from './src/app/startup/startApp';

startApp();
