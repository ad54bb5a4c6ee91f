/** The opacity of a button that dims while it is held. */
export const pressedOpacity = 0.6;

/** The opacity of a disabled button that fades as a whole. */
export const disabledOpacity = 0.2;
