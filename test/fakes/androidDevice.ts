// An edge-to-edge Android phone under the rendered app. It lays the host views out as Yoga does for
// the styles the app uses (column and row, fixed and flexible sizes, padding, absolute position, Modal
// windows, and text at the system font scale, wrapped at its width), reports the safe-area insets on
// all four sides and each view's onLayout as the native side does, and answers React Native's
// measurements as Fabric does: `measure` and `measureLayout` in the root view's coordinates,
// `measureInWindow` with the viewport offset, which here is the status bar. It opens and closes the
// soft keyboard as ReactRootView reports it, over a window that, edge to edge, keeps its size, or on
// an older phone resizes.

import type * as RNTypes from 'react-native';

/** A node of the test renderer's tree, as far as the device reads it. */
export interface ReactTestInstance {
  type: unknown;
  props: Record<string, any>;
  children: (ReactTestInstance | string)[];
  /** The component instance: a ref's target for the class components that React Native's mocks are. */
  instance: object | null;
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

export interface Phone {
  width: number;
  height: number;
  statusBar: number;
  /** The navigation bar at the bottom edge; in landscape a 3-button bar sits at a side instead. */
  navigationBar: number;
  /** What a system bar or a cut-out takes at each side; none when not given. */
  left?: number;
  right?: number;
  /** The system font scale (Settings > Display > Font size); 1 when not given. */
  fontScale?: number;
  /** A window that still resizes for the soft keyboard, as before edge to edge was enforced. */
  resizesForKeyboard?: boolean;
}

/** Roboto's line box (ascent plus descent) per unit of font size, when a Text gives no lineHeight. */
const robotoLineHeight = 1.172;
/** Roboto's mean advance per unit of font size over the app's texts: an estimate of a line's width. */
const meanAdvance = 0.55;
/** React Native's default font size, in sp. */
const defaultFontSize = 14;

/** A host view's rectangle in the root view's coordinates. */
export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Style = Record<string, unknown>;
type Act = (work: () => Promise<void>) => Promise<unknown>;

export function createAndroidDevice(given: Phone, root: () => ReactTestInstance, act: Act) {
  // Its own copy: the phone may turn.
  const phone = { ...given };
  const RN = require('react-native') as typeof import('react-native');
  const frames = new Map<object, { frame: Frame; parent: Frame }>();
  const reported = new Map<object, string>();
  const insetsReported = new Map<object, string>();
  let keyboardTop: number | null = null;
  const fontScale = phone.fontScale ?? 1;
  let dimensionsSent = false;

  // A host view's identity across renders: its renderer instance, which React keeps while it is mounted.
  const idOf = (node: ReactTestInstance): object =>
    (node as unknown as { _fiber: { stateNode: object } })._fiber.stateNode;
  const styleOf = (node: ReactTestInstance): Style => (RN.StyleSheet.flatten(node.props.style) ?? {}) as Style;
  const num = (style: Style, key: string): number | undefined =>
    typeof style[key] === 'number' ? (style[key] as number) : undefined;
  const edge = (style: Style, side: 'Top' | 'Bottom' | 'Left' | 'Right') =>
    num(style, 'padding' + side) ??
    num(style, side === 'Top' || side === 'Bottom' ? 'paddingVertical' : 'paddingHorizontal') ??
    num(style, 'padding') ??
    0;

  function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
    return node.children.flatMap((child) =>
      typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
    );
  }

  const textOf = (node: ReactTestInstance): string =>
    node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

  /**
   * How a Text draws at a width: TextAttributes scales sp by the font scale unless allowFontScaling
   * is false, at most by maxFontSizeMultiplier (when it is 1 or more), line height included; linear,
   * as before Android 14 (since then large sizes grow a little less, so this is the most a phone
   * draws). The text wraps at the width, up to numberOfLines, where the rest is cut off with an
   * ellipsis; adjustsFontSizeToFit shrinks it instead until it fits its lines and the height given.
   */
  function drawnText(node: ReactTestInstance, width = Infinity, height = Infinity) {
    const style = styleOf(node);
    const cap = typeof node.props.maxFontSizeMultiplier === 'number' ? node.props.maxFontSizeMultiplier : 0;
    const scale = node.props.allowFontScaling === false ? 1 : cap >= 1 ? Math.min(fontScale, cap) : fontScale;
    const fontSize = num(style, 'fontSize') ?? defaultFontSize;
    const maxLines = typeof node.props.numberOfLines === 'number' ? node.props.numberOfLines : Infinity;
    let advance = textOf(node).length * meanAdvance * fontSize * scale;
    let lineHeight = (num(style, 'lineHeight') ?? fontSize * robotoLineHeight) * scale;
    if (node.props.adjustsFontSizeToFit) {
      const lines = Math.min(maxLines, Math.max(1, Math.ceil(advance / width)));
      const fit = Math.min(1, (width * lines) / advance, height / (lines * lineHeight));
      advance *= fit;
      lineHeight *= fit;
    }
    const needed = Math.max(1, Math.ceil(advance / width));
    const lines = Math.min(needed, maxLines);
    return {
      width: Math.min(advance, width),
      height: lines * lineHeight,
      /** Lost to the ellipsis. */
      truncated: needed > maxLines,
    };
  }

  /** The size a view takes along an axis when nothing stretches or flexes it: its content's. */
  function contentSize(node: ReactTestInstance, axis: 'width' | 'height', width?: number): number {
    const style = styleOf(node);
    const given = num(style, axis);
    if (given !== undefined) return given;
    if (node.type === 'Text') return drawnText(node, width)[axis];
    const [start, end] = axis === 'height' ? (['Top', 'Bottom'] as const) : (['Left', 'Right'] as const);
    const inFlow = hostChildren(node).filter(
      (child) => child.type !== 'Modal' && styleOf(child).position !== 'absolute',
    );
    const sizes = inFlow.map((child) => contentSize(child, axis));
    const alongMain = (style.flexDirection === 'row') === (axis === 'width');
    const content = alongMain ? sizes.reduce((sum, size) => sum + size, 0) : Math.max(0, ...sizes);
    const min = num(style, axis === 'width' ? 'minWidth' : 'minHeight') ?? 0;
    return Math.max(min, edge(style, start) + content + edge(style, end));
  }

  function place(node: ReactTestInstance, frame: Frame, parent: Frame): void {
    frames.set(idOf(node), { frame, parent });
    const style = styleOf(node);
    const inner = {
      x: frame.x + edge(style, 'Left'),
      y: frame.y + edge(style, 'Top'),
      width: frame.width - edge(style, 'Left') - edge(style, 'Right'),
      height: frame.height - edge(style, 'Top') - edge(style, 'Bottom'),
    };
    const row = style.flexDirection === 'row';
    const [main, cross] = row ? (['width', 'height'] as const) : (['height', 'width'] as const);
    const [mainStart, crossStart] = row ? (['x', 'y'] as const) : (['y', 'x'] as const);
    // A Modal is a window of its own, over the whole display; it takes no room where it is declared.
    const children = hostChildren(node).filter((child) => child.type !== 'Modal');
    const inFlow = children.filter((child) => styleOf(child).position !== 'absolute');

    const flexOf = (child: ReactTestInstance) => num(styleOf(child), 'flex') ?? 0;
    const alignOf = (child: ReactTestInstance) => styleOf(child).alignSelf ?? style.alignItems ?? 'stretch';
    // Text is measured at the width it may take, and wraps there.
    const crossSizes = inFlow.map(
      (child) =>
        num(styleOf(child), cross) ??
        (alignOf(child) === 'stretch' ? inner[cross] : Math.min(inner[cross], contentSize(child, cross))),
    );
    const fixed = inFlow.map((child, i) =>
      flexOf(child) > 0 ? 0 : contentSize(child, main, row ? undefined : crossSizes[i]),
    );
    const totalFlex = inFlow.reduce((sum, child) => sum + flexOf(child), 0);
    const free = Math.max(0, inner[main] - fixed.reduce((sum, size) => sum + size, 0));
    const sizes = inFlow.map((child, i) => (flexOf(child) > 0 ? (free * flexOf(child)) / totalFlex : fixed[i]));
    const left = totalFlex > 0 ? 0 : free;
    const justify = style.justifyContent;
    const gap = justify === 'space-evenly' ? left / (inFlow.length + 1) : 0;
    let at = inner[mainStart] + (justify === 'center' ? left / 2 : justify === 'flex-end' ? left : gap);

    inFlow.forEach((child, i) => {
      const align = alignOf(child);
      const crossSize = crossSizes[i];
      const crossAt =
        inner[crossStart] +
        (align === 'center' ? (inner[cross] - crossSize) / 2 : align === 'flex-end' ? inner[cross] - crossSize : 0);
      const childFrame = row
        ? { x: at, y: crossAt, width: sizes[i], height: crossSize }
        : { x: crossAt, y: at, width: crossSize, height: sizes[i] };
      place(child, childFrame, frame);
      at += sizes[i] + gap;
    });

    for (const child of children.filter((each) => styleOf(each).position === 'absolute')) {
      const s = styleOf(child);
      // One axis of an absolute child: its size from its own or from both insets, its place from either.
      const axis = (size: 'width' | 'height', start: 'left' | 'top', end: 'right' | 'bottom', origin: 'x' | 'y') => {
        const [from, to] = [num(s, start), num(s, end)];
        const length =
          num(s, size) ?? (from !== undefined && to !== undefined ? frame[size] - from - to : contentSize(child, size));
        const at =
          from !== undefined
            ? frame[origin] + from
            : to !== undefined
              ? frame[origin] + frame[size] - to - length
              : inner[origin];
        return [at, length];
      };
      const [x, width] = axis('width', 'left', 'right', 'x');
      const [y, height] = axis('height', 'top', 'bottom', 'y');
      place(child, { x, y, width, height }, frame);
    }
    for (const modal of hostChildren(node).filter((child) => child.type === 'Modal')) {
      place(modal, displayFrame, displayFrame);
    }
  }

  const displayFrame: Frame = { x: 0, y: 0, width: phone.width, height: phone.height };

  /** The root view covers the window: the whole display, or on a resizing phone what the keyboard leaves. */
  const windowFrame = (): Frame => ({
    x: 0,
    y: 0,
    width: phone.width,
    height: phone.resizesForKeyboard && keyboardTop !== null ? keyboardTop : phone.height,
  });
  // A resized window ends at the keyboard, above the navigation bar: nothing of it is under a bar there.
  const insets = () => ({
    top: phone.statusBar,
    bottom: phone.resizesForKeyboard && keyboardTop !== null ? 0 : phone.navigationBar,
    left: phone.left ?? 0,
    right: phone.right ?? 0,
  });

  /** What ReactRootView sends for the keyboard as it now is. */
  function sendKeyboardEvent(): void {
    const { left, right } = insets();
    const width = phone.width - left - right;
    const bottom = keyboardTop ?? phone.height - phone.navigationBar;
    const [name, endCoordinates] =
      keyboardTop === null
        ? ['keyboardDidHide', { screenY: bottom - phone.statusBar, screenX: 0, width, height: 0 }]
        : [
            'keyboardDidShow',
            { screenY: bottom, screenX: left, width, height: phone.height - keyboardTop - phone.navigationBar },
          ];
    RN.DeviceEventEmitter.emit(name, { endCoordinates, easing: 'keyboard', duration: 0 });
  }

  function layOut(): void {
    frames.clear();
    const surface = { props: {}, children: [root()], _fiber: { stateNode: {} } } as unknown as ReactTestInstance;
    place(surface, windowFrame(), windowFrame());
  }

  /** The rectangle of the host view that a component instance (a ref's target) draws. */
  function frameOfRef(target: object): { frame: Frame; parent: Frame } | undefined {
    const [owner] = root().findAll((node) => node.instance === target);
    const host = owner && (typeof owner.type === 'string' ? owner : hostChildren(owner)[0]);
    return host && frames.get(idOf(host));
  }

  // Fabric answers at once from the last committed layout; a view not laid out yet measures as zeros.
  jest.spyOn(RN.View.prototype as RNTypes.ViewInstance, 'measure').mockImplementation(function (
    this: object,
    callback: RNTypes.MeasureOnSuccessCallback,
  ) {
    const laidOut = frameOfRef(this);
    if (!laidOut) return callback(0, 0, 0, 0, 0, 0);
    const { frame, parent } = laidOut;
    callback(frame.x - parent.x, frame.y - parent.y, frame.width, frame.height, frame.x, frame.y);
  });
  jest.spyOn(RN.View.prototype as RNTypes.ViewInstance, 'measureInWindow').mockImplementation(function (
    this: object,
    callback: RNTypes.MeasureInWindowOnSuccessCallback,
  ) {
    const frame = frameOfRef(this)?.frame;
    if (!frame) return callback(0, 0, 0, 0);
    callback(frame.x, frame.y + phone.statusBar, frame.width, frame.height);
  });
  jest.spyOn(RN.View.prototype as RNTypes.ViewInstance, 'measureLayout').mockImplementation(function (
    this: object,
    relativeTo: unknown,
    onSuccess: RNTypes.MeasureLayoutOnSuccessCallback,
  ) {
    const frame = frameOfRef(this)?.frame;
    const base = frameOfRef(relativeTo as object)?.frame;
    if (frame && base) onSuccess(frame.x - base.x, frame.y - base.y, frame.width, frame.height);
  });

  return {
    /**
     * What the native side does after a commit: each safe-area provider reports the insets when they
     * are new to it, then every view whose layout changed gets its onLayout; repeated until nothing
     * changes any more.
     */
    async settle(): Promise<void> {
      // DeviceInfoModule sends the display's size and font scale, which Dimensions takes
      // (DeviceInfoModule.kt:138, "didUpdateDimensions").
      if (!dimensionsSent) {
        dimensionsSent = true;
        const metrics = { width: phone.width, height: phone.height, scale: 3, fontScale };
        await act(async () => RN.DeviceEventEmitter.emit('didUpdateDimensions', { window: metrics, screen: metrics }));
      }
      for (let round = 0; round < 20; round++) {
        await act(async () => {});
        const nativeEvent = { insets: insets(), frame: windowFrame() };
        const providers = root()
          .findAll((node) => node.type === 'RNCSafeAreaProvider')
          .filter((node) => insetsReported.get(idOf(node)) !== JSON.stringify(nativeEvent));
        if (providers.length > 0) {
          await act(async () =>
            providers.forEach((node) => {
              insetsReported.set(idOf(node), JSON.stringify(nativeEvent));
              node.props.onInsetsChange({ nativeEvent });
            }),
          );
          continue;
        }
        layOut();
        const changed = root()
          .findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function')
          .flatMap((node) => {
            const laidOut = frames.get(idOf(node));
            if (!laidOut) return [];
            const { frame, parent } = laidOut;
            const layout = { x: frame.x - parent.x, y: frame.y - parent.y, width: frame.width, height: frame.height };
            if (reported.get(idOf(node)) === JSON.stringify(layout)) return [];
            reported.set(idOf(node), JSON.stringify(layout));
            return [() => node.props.onLayout({ nativeEvent: { layout } })];
          });
        if (changed.length === 0) return;
        await act(async () => changed.forEach((send) => send()));
      }
      throw new Error('The layout never settled.');
    },
    /**
     * The soft keyboard opens with its top at `top`, changes its height while open (an emoji panel, a
     * suggestion strip), or closes (null). ReactRootView's layout listener (ReactRootView.java:934-981)
     * sends keyboardDidShow when the keyboard appears and again at each new height while it stays,
     * with the visible frame's bottom as `screenY` (the window is adjustResize) and the keyboard less
     * the navigation bar as `height`; keyboardDidHide when it goes, with the visible frame; nothing
     * when neither changed.
     */
    async keyboard(top: number | null): Promise<void> {
      const was = keyboardTop;
      keyboardTop = top;
      if (top !== was) await act(async () => sendKeyboardEvent());
      await this.settle();
    },
    /**
     * The phone turns (the activity is not recreated: configChanges has orientation|screenSize):
     * DeviceInfoModule sends the new size, the window is laid out anew and, with the keyboard open,
     * the keyboard comes back at its height for the new orientation, `keyboardTop`.
     */
    async turn(to: Phone, keyboardTopAfter: number | null = null): Promise<void> {
      Object.assign(phone, to);
      dimensionsSent = false;
      keyboardTop = keyboardTopAfter;
      await act(async () => sendKeyboardEvent());
      await this.settle();
    },
    /** The texts that are not drawn whole: cut by their own box, or standing out of their parent's. */
    cutTexts(): string[] {
      return root()
        .findAll((node) => node.type === 'Text')
        .filter((node) => {
          const laidOut = frames.get(idOf(node));
          if (!laidOut) return false;
          const { frame, parent } = laidOut;
          const drawn = drawnText(node, frame.width, frame.height);
          const inside =
            frame.x >= parent.x &&
            frame.y >= parent.y &&
            frame.x + frame.width <= parent.x + parent.width &&
            frame.y + frame.height <= parent.y + parent.height;
          return drawn.truncated || drawn.height > frame.height || !inside;
        })
        .map(textOf);
    },
    /** The last laid-out rectangle of a host view, in the root view's coordinates. */
    frameOf(node: ReactTestInstance): Frame {
      const host = typeof node.type === 'string' ? node : hostChildren(node)[0];
      const laidOut = frames.get(idOf(host));
      if (!laidOut) throw new Error(`${String(host.type)} was not laid out.`);
      return laidOut.frame;
    },
  };
}
