// The few colours the app's looks name outside the generated theme. Each is chosen to be read
// on what it sits on: 4.5:1 for text, 3:1 for an edge (checked by contrast.test.ts).

/** The consent dialog's links and the fill of its "同意" (Material blue 800). */
export const consentBlue = '#1565C0';

/** The outline of the consent dialog's outlined button. */
export const outlineGrey = '#757575';

/** The error overlay's message and icon, on white at 95% over any page. */
export const overlayGrey = '#666666';

/** Dark text on the dialog surface. */
export const darkText = '#212121';

/** The error overlay's layer: white at 95%, so the web view stays faintly visible. */
export const overlayWhite = 'rgba(255, 255, 255, 0.95)';
