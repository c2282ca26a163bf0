/** The long-press popup menu's settings for list items that offer copy and delete. */
export const popupMenuSettings = {
  trigger: 'longPress',
  position: 'bottom',
  /** Kept this far inside the safe area on every side. */
  edgeInset: 10,
  barrierColor: 'transparent',
  panelColor: 'rgba(0, 0, 0, 0.5)',
  panelRadius: 8,
  margin: 0,
  transitionMs: 150,
  curve: 'cubic-bezier(0.42, 0, 0.58, 1)',
} as const;
