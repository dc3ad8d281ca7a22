// The small glyphs of the kit, drawn on a 24-unit grid in the current text colour. Each is decorative: the control
// that holds one carries the accessible name. They live in small files by family, so a screen's download carries the
// glyphs it draws, not the whole kit; the frame and the back arrow live apart, as the router's own pages draw the
// arrow at start-up.

export { ArrowBackIosIcon, type IconProps, SvgIcon } from '../svg_icon';
export { AddToCartIcon, PlusIcon } from './add_icons';
export { ArrowForwardIcon, ArrowUpwardIcon, ChevronRightIcon } from './arrow_icons';
export { CloseIcon } from './close_icon';
export { ArrowDropDownIcon, ArrowDropUpIcon } from './drop_arrow_icons';
export { EditIcon } from './edit_icon';
export { HeartFilledIcon, HeartOutlinedIcon } from './heart_icons';
export { BrokenImageIcon, ImageIcon, ImageNotSupportedIcon } from './image_icons';
export { LINE_GLYPH_STROKE } from './line_glyph_stroke';
export { GiftCardIcon, LockOutlineIcon } from './line_icons';
export { PauseIcon, PlayIcon } from './player_icons';
export { DeleteOutlineIcon, MinusIcon } from './quantity_icons';
export { StarIcon } from './star_icon';
