import { main } from './src/app/main';
import { registerAppRoot } from './src/app/startup/registerAppRoot';
import { AppRoot } from './src/app/view/AppRoot';

registerAppRoot(AppRoot);
main();
