// One dialog on the screen at a time, on both hosts. A dialog takes the turn before it opens and gives
// it back once it has closed. One that asks while another is open is refused, so nothing ever opens
// under or over the dialog the user is in: an ad that opened under a sheet would take the presses
// meant for the sheet's buttons, which AdMob counts as accidental clicks.
import { useEffect, useRef, useState } from 'react';

import { log } from '../lib/log';

/** Gives the turn back; once is enough, and later calls do nothing. */
export type GiveBack = () => void;

let holder: object | null = null;
const waiting: ((giveBack: GiveBack) => void)[] = [];
/** How many dialogs the user has had opened in this process, ads aside. */
let dialogsOpened = 0;

function grant(opensDialog: boolean): GiveBack {
  const turn = {};
  holder = turn;
  if (opensDialog) dialogsOpened += 1;
  return () => {
    if (holder !== turn) return;
    holder = null;
    waiting.shift()?.(grant(true));
  };
}

function take(what: string, opensDialog: boolean): GiveBack {
  if (holder) throw new Error(`${what} not shown: another dialog is open`);
  return grant(opensDialog);
}

/** The turn, now; throws when another dialog holds it. `what` names the refused dialog in the error. */
export const takeDialogTurn = (what: string): GiveBack => take(what, true);

/**
 * The turn for an interstitial: refused like any dialog's, but not counted among the dialogs opened,
 * since the ad's own show is what its press asked for.
 */
export const takeAdTurn = (): GiveBack => take('Interstitial', false);

/** Whether a dialog holds the turn now. */
export const dialogOpen = (): boolean => holder !== null;

/** A count that grows each time a dialog other than an ad opens: compared across a wait, it tells whether one opened. */
export const dialogsOpenedSoFar = (): number => dialogsOpened;

/** The turn, as soon as the open dialog has closed: for a dialog that must be answered. */
export function waitForDialogTurn(): Promise<GiveBack> {
  if (!holder) return Promise.resolve(grant(true));
  return new Promise((resolve) => waiting.push(resolve));
}

/** A dialog the screen opens and closes itself, holding the turn while it is open; refused, it logs why. */
export function useDialogTurn(what: string): { isOpen: boolean; open(): void; close(): void } {
  const giveBack = useRef<GiveBack | null>(null);
  const [isOpen, setOpen] = useState(false);
  // A screen that goes away with its dialog open must not keep every other dialog out.
  useEffect(() => () => giveBack.current?.(), []);
  return {
    isOpen,
    open() {
      if (giveBack.current) return;
      try {
        giveBack.current = takeDialogTurn(what);
        setOpen(true);
      } catch (error) {
        log(error instanceof Error ? error.message : String(error));
      }
    },
    close() {
      giveBack.current?.();
      giveBack.current = null;
      setOpen(false);
    },
  };
}
