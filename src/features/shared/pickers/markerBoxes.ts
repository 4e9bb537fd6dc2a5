/** The boxes the pickers' markers are drawn in, each centred on its point. */
export const PIN_BOX = 52;
export const GPS_BOX = 44;
