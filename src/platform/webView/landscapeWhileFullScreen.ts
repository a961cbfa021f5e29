// A lesson's video full screen turns the screen to landscape, and back after it, on both hosts: each
// host's page says when it is full screen (pageFullScreen), and each turns the screen its own way
// (screenOrientation).
import { useEffect } from 'react';

import { drop } from '../../lib/failureLog';
import { watchPageFullScreen } from '../pageFullScreen';
import { turnForFullScreen } from '../screenOrientation';

/** While a page of the web view is full screen the screen is landscape; after it, or as the view goes, as before. */
export function useLandscapeWhileFullScreen(): void {
  useEffect(() => {
    let turned = false;
    const stop = watchPageFullScreen((fullScreen) => {
      if (fullScreen === turned) return;
      turned = fullScreen;
      drop(turnForFullScreen(fullScreen));
    });
    return () => {
      stop();
      if (turned) drop(turnForFullScreen(false));
    };
  }, []);
}
