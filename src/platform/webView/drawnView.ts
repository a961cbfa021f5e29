// The native web view the host draws, and the source it draws it at. A web view whose renderer died is
// drawn anew: a new key is a new native view. One whose renderer keeps dying at its page is not drawn
// until the page is asked for again.
import { useEffect, useRef, useState, type RefObject } from 'react';

/** The native view drawn: a new key is a new view; not live, none is drawn. */
interface Drawn {
  key: number;
  source: { uri: string };
  live: boolean;
}

/** `shownUrl`: the page on screen, as the library last told it at a web address. */
export function useDrawnView(
  startUrl: string,
  page: RefObject<{ injectJavaScript(script: string): void; reload(): void } | null>,
  shownUrl: RefObject<string>,
) {
  const [drawn, setDrawn] = useState<Drawn>(() => ({ key: 0, source: { uri: startUrl }, live: true }));
  const drawnNow = useRef(drawn);
  useEffect(() => {
    drawnNow.current = drawn;
  }, [drawn]);
  return {
    drawn,
    // A page opened by the app or in a new window loads as a link would. React Native sends the native
    // view a source only when it differs in depth from the last one, and the view skips a source at the
    // page it shows: such an address is asked of the page instead.
    open(url: string): void {
      const { live, source } = drawnNow.current;
      if (live && (url === source.uri || url === shownUrl.current))
        page.current?.injectJavaScript(`location.assign(${JSON.stringify(url)});true;`);
      else setDrawn(({ key }) => ({ key, source: { uri: url }, live: true }));
    },
    /** The page loaded again; one no longer drawn is drawn again. */
    reload(): void {
      if (drawnNow.current.live) page.current?.reload();
      else setDrawn((now) => ({ ...now, live: true }));
    },
    /** A new native view at `url`; not `live`, none is drawn. */
    drawAnew(url: string, live: boolean): void {
      setDrawn(({ key }) => ({ key: key + 1, source: { uri: url }, live }));
    },
  };
}
