/** Where a pop-up list opens beside its anchor: on the side with more room, kept off the window's edges. */
export interface PopoverAnchor {
  pageX: number;
  pageY: number;
  width: number;
  height: number;
}

export interface PopoverSettings {
  itemWidth: number;
  paddingLeft: number;
  paddingRight: number;
  showLocation: 'auto' | 'top' | 'bottom';
}

export interface PopoverPlacement {
  horizontal: 'left' | 'right';
  vertical: 'top' | 'bottom';
  /** Left edge (left side) or distance from the right edge (right side). */
  left?: number;
  right?: number;
  /** Top edge (opening below) or distance from the bottom edge (opening above). */
  top?: number;
  bottom?: number;
}

export function popoverPlacement(
  anchor: PopoverAnchor,
  window: { width: number; height: number },
  statusBarHeight: number,
  settings: PopoverSettings,
): PopoverPlacement {
  const centreX = anchor.pageX + anchor.width / 2;
  const centreY = anchor.pageY + anchor.height / 2;
  const horizontal = centreX > window.width / 2 ? 'right' : 'left';
  const auto = centreY > window.height / 2 ? 'top' : 'bottom';
  const vertical = settings.showLocation === 'auto' ? auto : settings.showLocation;
  const place: PopoverPlacement = { horizontal, vertical };
  if (horizontal === 'left') place.left = Math.max(settings.paddingLeft, centreX - settings.itemWidth / 2);
  else place.right = Math.max(settings.paddingRight, window.width - (centreX + settings.itemWidth / 2));
  if (vertical === 'top') place.bottom = window.height - anchor.pageY + statusBarHeight;
  else place.top = anchor.pageY + anchor.height;
  return place;
}
