import { registerAppRoot } from './src/app/startup/registerAppRoot';
import { startApp } from './src/app/startup/startApp';
import { AppRoot } from './src/app/view/AppRoot';

registerAppRoot(AppRoot);
startApp();
