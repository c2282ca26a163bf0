/** Design height of an advertisement slot in the lists. */
export const AD_SLOT_HEIGHT = 360;
