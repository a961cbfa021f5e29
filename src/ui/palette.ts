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
};
