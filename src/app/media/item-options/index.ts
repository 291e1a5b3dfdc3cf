/**
 * The options family of the clip box, the poster box and the poll card.
 *
 * 1. Provide `ItemOptions` in the card's `providers` and inject it.
 * 2. At start call `init({ item: { kind, record }, viewer: () => viewerNow, from, hooks })`;
 *    `hooks.more` opens the card's More info sheet, `hooks.editing(open)` pauses and resumes a
 *    clip, `hooks.deleteStarted` flips the overlays, `hooks.saved(record)` takes the saved record,
 *    `hooks.flagsChanged(flags)` copies accepted admin flags.
 * 3. The options button calls `open()`, shown while `sheetName()` is not null.
 * 4. The card shows `noRecoMsg()` with an "Undo" button (`getitback()`) while `norecos()`,
 *    the "Deleting" overlay (or the poll's busy state) while `deleting()`, and its admin marks
 *    from `flags()`.
 */
export * from './item-kinds';
export * from './item-option-sets';
export * from './item-options';
