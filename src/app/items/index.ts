// What every item card and list shares; other areas import from here.
export * from './follow-payload';
export * from './guest-gate';
export * from './in-view';
export * from './is-record';
export * from './item-card-state';
export * from './item-hub-listeners';
export * from './item-reactions';
export * from './item-writes';
export * from './page-visibility';
export * from './paged-list';
export * from './place-pages';
export * from './rendered-window';
export * from './share-link';
export * from './swiper-autoplay';
export * from './view-clock';
export * from './tag-list';
export { SwiperLoader } from './swiper-loader';
export * from './video-element';
