// Twin: earlyPress.web.ts. Android shows nothing that can be pressed before the app has started.
import type { CurrentPress, DoEarlyPress, TakeOverPresses } from './contracts';

export const takeOverPresses: TakeOverPresses = () => {};

export const doEarlyPress: DoEarlyPress = () => {};

export const currentPress: CurrentPress = () => ({ at: Date.now(), beforeStart: false });
