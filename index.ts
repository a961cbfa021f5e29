import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { main } from './src/main';
import { drop } from './src/lib/failureLog';
import { logUnobservedFailures } from './src/platform/unobservedFailures';
import { UiRoot } from './src/ui/UiRoot';

logUnobservedFailures();
drop(SplashScreen.preventAutoHideAsync());
registerRootComponent(UiRoot);
drop(main());
