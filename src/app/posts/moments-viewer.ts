/** The moments viewer itself, a separate file so that hosts can load it on first use. */
export { MomentsViewerComponent } from './author-sheet/moments-viewer';
