import { registerRootComponent } from 'expo';
import { preventAutoHideAsync } from 'expo-splash-screen';

import { main } from './src/main';
import { drop } from './src/lib/failureLog';
import { takeOverPresses } from './src/platform/earlyPress';
import { logUnobservedFailures } from './src/platform/unobservedFailures';
import { UiRoot } from './src/ui/UiRoot';

logUnobservedFailures();
drop(preventAutoHideAsync());
// Start-up first: the store's read begins at once, and a press on the painted page meanwhile is still
// the page's to remember. Once the root is registered, React answers presses itself.
drop(main());
takeOverPresses();
registerRootComponent(UiRoot);
