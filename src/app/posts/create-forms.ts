/**
 * The create forms, for a page that hosts its own as the navigation bar does:
 * 1. Provide `CreateContext`, `VideoChooser` and a `CreateHost` in the page's `providers`
 *    (`{ provide: CreateHost, useExisting: forwardRef(() => MyPage) }`, the page extending
 *    `CreateHost`), and place the form's element (`app-newclip`, `app-newposter`, `app-newpoll`).
 * 2. Open it through the form (`newclipupload()` …); the form asks the guest to sign in itself.
 * 3. The host hears `formOpened`, `formClosed` and `created(kind, record)` with the record the
 *    form built from the server's reply; the form closes and resets itself in every host.
 *    `ProfileTabHost` is the bar's answer: it opens the user's profile on the matching tab.
 */
export { CreateContext } from './create/create-context';
export { CREATED_TAB, CreateHost, ProfileTabHost } from './create/create-send';
export type { CreateKind } from './create/create-send';
export { NewClipComponent } from './create/newclip/newclip';
export { NewPollComponent } from './create/newpoll/newpoll';
export { NewPosterComponent } from './create/newposter/newposter';
export { VideoChooser } from './create/upload/video-chooser';
