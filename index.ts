import { registerRootComponent } from 'expo';

import { main } from './src/app/main';
import { AppRoot } from './src/app/view/AppRoot';

registerRootComponent(AppRoot);
main();
