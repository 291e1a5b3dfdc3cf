/**
 * The create forms, for a page that hosts its own as the navigation bar does:
 * 1. Provide `CreateContext`, `VideoChooser` and a `CreateHost` in the page's `providers`
 *    (`{ provide: CreateHost, useExisting: forwardRef(() => MyPage) }`, the page extending
 *    `CreateHost`), and place the form's element (`app-newclip`, `app-newposter`, `app-newpoll`).
 * 2. Open it through the form (`newclipupload()` …); the form asks the guest to sign in itself.
 * 3. The host hears `formOpened`, `formClosed` and `created(kind, record)` with the record the
 *    form built from the server's reply; the form closes and resets itself in every host.
 *    Each opening sends once: a new opening is free at once, and a poll sent before its form
 *    closed still reaches `created`. The forms' state is signals, so OnPush hosts draw them.
 *    `ProfileTabHost` is the bar's answer: it opens the user's profile on the matching tab.
 */
export { CreateContext } from './create/create-context';
export type { CreateAuthor, ProfileTab } from './create/create-context';
export { CREATED_TAB, CreateHost, ProfileTabHost } from './create/create-send';
export type { CreateKind } from './create/create-send';
export { NewClipComponent } from './create/newclip/newclip';
export { NewPollComponent } from './create/newpoll/newpoll';
export { NewPosterComponent } from './create/newposter/newposter';
export { VideoChooser } from './create/upload/video-chooser';

/**
 * The pieces a page builds a form of its own from (the group post composer): the sheet's
 * frame, text, picture, video and place fields, the discard question, the sending half and
 * the video checks.
 */
export { CreateAlerts } from './create/create-alerts';
export { createDismissGuard } from './create/create-dismiss';
export { CreateSend } from './create/create-send';
export { CreatePicturesComponent } from './create/fields/chosen-pictures';
export { PlaceFieldsComponent } from './create/fields/place-fields';
export { CreateTextCardComponent } from './create/fields/text-card';
export { CreateVideoCardComponent } from './create/upload/video-card';
export { TextPickerCardComponent } from './create/fields/text-picker-card';
export { CreateFooterComponent } from './create/frame/create-footer';
export { VIDEO_UNREADABLE } from './create/upload/signed-upload';
export type { UploadChain } from './create/upload/signed-upload';
export { chosenKind } from './create/upload/upload-plan';
export type { ChosenVideo } from './create/upload/video-chooser';

// More fields, for dialogs that edit what a form created.
export { AgeRestrictedFieldComponent } from './create/fields/age-restricted';
export { TagsFieldComponent } from './create/fields/tags-field';
export { confirmDiscard } from './post-edit/discard-alert';
