/**
 * The game component and its sheet's banner, for pages that host a play sheet
 * (the games page, the home feed's games strip).
 *
 * Place `<app-play [game]="id">` inside the sheet's content, so that each
 * opening starts the game afresh and closing stops its timers and sounds.
 * Provide `PlaySheetBanner` on the host page: call `show(adconfig[2].options)`
 * when the sheet opens and `remove()` when it has closed, whatever closed it.
 */
export { PlayComponent } from './games/play/play';
export { PlaySheetBanner } from './games/play-banner';
export { gameDetails, games, isGameId, type GameId } from './games/game-table';
