// Twin: earlyPress.web.ts. Android shows nothing that can be pressed before the app has started.
import { now } from '../lib/clock';
import type { CurrentPress, DoEarlyPress, TakeOverPresses } from './contracts';

export const takeOverPresses: TakeOverPresses = () => {};

export const doEarlyPress: DoEarlyPress = () => {};

export const currentPress: CurrentPress = () => ({ at: now(), beforeStart: false });
