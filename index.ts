import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { main } from './src/main';
import { logUnobservedFailures } from './src/platform/unobservedFailures';
import { UiRoot } from './src/ui/UiRoot';

logUnobservedFailures();
void SplashScreen.preventAutoHideAsync();
registerRootComponent(UiRoot);
void main();
