// The kit's line icons, drawn on a 24-unit grid in one paint (a colour or a gradient's `url(#id)`), so a caller can
// tint them or paint them with a gradient. Icons are compared by identity: the empty state tells an error by its icon.
// They live in small files by family, so a screen's download carries the icons it draws, not every one.

export { type AppIcon, AppIconView } from './app_icon_view';
export { categoryOutlineIcon, inboxOutlineIcon, inventoryOutlineIcon, searchOffIcon } from './empty_state_icons';
export { errorOutlineIcon } from './error_outline_icon';
export { languageRoundedIcon } from './language_icon';
export { checkCircleRoundedIcon, infoOutlineIcon } from './notice_icons';
export { myLocationIcon, placeIcon } from './place_icons';
export { playRoundedIcon } from './play_rounded_icon';
