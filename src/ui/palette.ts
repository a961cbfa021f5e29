// The app's colours. The frame colour is the product's, shared with the launcher icon and the splash.
import product from '../../product.json';

export const palette = {
  /** Material blue 900: title bar, banner band, bottom bar and the navigation buttons. */
  frame: product.frameColour,
  /** Material red: the privacy glyph. */
  red: '#F44336',
  /** Material teal accent: the share glyph. */
  tealAccent: '#64FFDA',
  white: '#FFFFFF',
  /** Material grey 900 and 700: text on white. */
  text: '#212121',
  secondaryText: '#616161',
  /** What dims the screen behind a dialog. */
  scrim: 'rgba(0,0,0,0.4)',
  /** The ripple of a press on a frame-coloured button. */
  rippleOnFrame: 'rgba(255,255,255,0.24)',
};
