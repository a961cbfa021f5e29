// What the app asks of the small platform components; each host's twin and each test fake is checked
// against these.
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The page on screen when the app last went to the background. */
export interface KeptPage {
  url: string;
  /** When the app went to the background, in milliseconds since the epoch. */
  at: number;
  /** The link the process that kept it was started with. */
  link: string | null;
}

/** What the store keeps, by key; each key has its own form. */
export interface StoredValues {
  /** Navigation presses since the last interstitial. */
  clicksCounter: number;
  keptPage: KeptPage;
}

export interface Preferences {
  /**
   * The value stored under key, or undefined when nothing is; throws when the stored text is not the
   * key's form (quoting at most 100 characters of it), and, in a store that could not be read, the
   * read's failure until the key is written.
   */
  get<K extends keyof StoredValues>(key: K): StoredValues[K] | undefined;
  /** Changes memory at once; replies true once the value is persisted, rejects when the platform refuses it. */
  set<K extends keyof StoredValues>(key: K, value: StoredValues[K]): Promise<boolean>;
  /** Forgets the value at once; replies true once that is persisted. */
  remove(key: keyof StoredValues): Promise<boolean>;
}

/** The one shared, fully loaded store of the process; never fails: a store that cannot be read opens in memory. */
export type OpenPreferences = () => Promise<Preferences>;

/** Opens a web address outside the app; replies whether the platform took it. */
export type OpenUrl = (url: string) => Promise<boolean>;

/** Offers a plain text to the system's share targets. */
export type ShareText = (text: string) => Promise<void>;

/**
 * Calls the listener with the device's connection state now, then at every report of a change (a move
 * from one network to another included), whenever the platform knows it; returns the way to stop.
 */
export type WatchNetwork = (listener: (online: boolean) => void) => () => void;

/**
 * Resolves once the platform has said whether the device is online (an answer that it does not know
 * yet is none), or after a short wait for one that never comes.
 */
export type LearnNetwork = () => Promise<void>;

/**
 * The device's network: none, one Android has connected but not validated as reaching the internet
 * (a captive portal, a filter, some VPNs, the first second after connecting), or online.
 */
export type Connection = 'offline' | 'unvalidated' | 'online';

/** Calls the listener with the connection now, then at every report, as WatchNetwork does; returns the way to stop. */
export type WatchConnection = (listener: (connection: Connection) => void) => () => void;

/** The connection by the platform's latest answer; online while it has given none. */
export type CurrentConnection = () => Connection;

/** Calls the listener each time the device comes back online after being offline; returns the way to stop. */
export type OnBackOnline = (listener: () => void) => () => void;

/** The address the app was opened with (an App Link), or null when it was started from its icon. */
export type InitialLink = () => Promise<string | null>;

/**
 * Calls the listener with every address the app is asked to open while it runs, the last one asked
 * before anyone watched first; returns the way to stop.
 */
export type WatchLinks = (listener: (url: string) => void) => () => void;

/**
 * Ends the page's own remembering of presses on its painted controls (the web preview paints them
 * before its script runs): from now on the app answers presses itself.
 */
export type TakeOverPresses = () => void;

/** Does the last press remembered before the start, if any, on the started app's control of that name. */
export type DoEarlyPress = () => void;

/** The press being handled: when the user made it, and whether it was made before the app had started. */
export interface Press {
  at: number;
  beforeStart: boolean;
}

/** The press the app is handling now; a press remembered before the start keeps its own time. */
export type CurrentPress = () => Press;

/**
 * Calls the listener with whether the user can see the app now (its activity in the foreground, the
 * page's tab visible), then at every change; returns the way to stop.
 */
export type WatchSeen = (listener: (seen: boolean) => void) => () => void;

/** Calls the listener with whether a page of the web view is full screen now, then at every change; returns the way to stop. */
export type WatchFullScreen = (listener: (fullScreen: boolean) => void) => () => void;

/**
 * Calls the listener with the soft keyboard's top, in the root view's coordinates, each time it opens,
 * and with null each time it closes; returns the way to stop.
 */
export type WatchKeyboard = (listener: (top: number | null) => void) => () => void;

/** Turns the screen to landscape while a video is full screen (true), and back (false). */
export type TurnForFullScreen = (fullScreen: boolean) => Promise<void>;

/** The room the system bars and the display's cut-outs take on each side, in logical pixels. */
export interface SystemBarInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** A view an adapter draws above the screen, mounted once at the root. */
export type HostView = () => ReactElement | ReactElement[] | null;

/** What the consent platform says of this user, as far as the app needs it. */
export interface ConsentStatus {
  /** Whether ads may be requested at all. */
  canRequestAds: boolean;
  /** Whether the user must be able to reopen the form and change the choice. */
  privacyOptionsRequired: boolean;
}

/**
 * Asks the consent platform for the user's status and shows its form when a choice is due; when it
 * cannot be asked (offline), replies with what it knew from the last start.
 */
export type GatherConsent = (testDevices: readonly string[]) => Promise<ConsentStatus>;

/** Shows the form where the user changes the choice; replies with the status after it. */
export type ShowPrivacyOptions = () => Promise<ConsentStatus>;

/** A dialog that holds the user until it is closed: the system's on Android, one of ours in the preview. */
export interface ModalDialogProps {
  /** The dialog's accessible name. */
  label: string;
  /** What Escape, or the back key, does: the same as the dialog's own close control. */
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}
