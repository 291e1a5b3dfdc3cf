/** Test doubles of the comments area's services and hub, for other areas' component tests. */
export * from './shared/test-fakes';
