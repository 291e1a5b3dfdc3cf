/**
 * One user's public message box as a sheet, for pages that open a wall (the home feed's strip,
 * the profile header).
 *
 * Keep one `CommentSheetInput` per opening ({id, useridNtfd: the owner's `userid`,
 * ownerProfile: the owner's record, type "public_message", postmedia: the viewer's picture})
 * and pass it with the open switch: `<app-public-box [sheet]="sheet" [isOpen]="open"
 * (closed)="open = false">`. The box reports every way it closed, its own close button
 * included. Gate the guest before opening (`gateGuest(…, 'message')` from `items/`).
 */
export { PublicBoxComponent } from './public-box/public-box';
