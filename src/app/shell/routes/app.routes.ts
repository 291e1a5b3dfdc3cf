import { Routes } from '@angular/router';

import { RouteGuard } from './route.guard';

/**
 * Every screen of the app. Order matters: the first matching path wins and the last entry
 * catches every other path. Each page is its own lazy chunk.
 */
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    title: 'Trelik',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../home/home/home').then((m) => m.HomeComponent),
  },
  {
    path: 'communities',
    title: 'Communities',
    canActivate: [RouteGuard],
    loadComponent: () =>
      import('../../communities/community/community').then((m) => m.CommunityComponent),
  },
  {
    path: 'polls',
    title: 'Polls',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../media/polls/polls').then((m) => m.PollsComponent),
  },
  {
    path: 'clip',
    title: 'Clip',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../media/clip/clip').then((m) => m.ClipComponent),
  },
  {
    path: 'clips',
    title: 'Clips',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../media/clips/clips').then((m) => m.ClipsComponent),
  },
  {
    path: 'poster',
    title: 'Poster',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../media/poster/poster').then((m) => m.PosterComponent),
  },
  {
    path: 'posters',
    title: 'Posters',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../media/posters/posters').then((m) => m.PostersComponent),
  },
  {
    path: 'userprofile',
    title: 'Profile',
    canActivate: [RouteGuard],
    loadComponent: () =>
      import('../../profiles/userprofile/userprofile').then((m) => m.UserprofileComponent),
  },
  {
    path: 'usermessages',
    title: 'User Messages',
    canActivate: [RouteGuard],
    loadComponent: () =>
      import('../../messaging/usermessages/usermessages').then((m) => m.UsermessagesComponent),
  },
  {
    path: 'settings',
    title: 'Settings',
    canActivate: [RouteGuard],
    loadComponent: () =>
      import('../../profiles/settings/settings').then((m) => m.SettingsComponent),
  },
  {
    path: 'delete',
    title: 'Delete',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../profiles/delete/delete').then((m) => m.DeleteComponent),
  },
  {
    path: 'feedback',
    title: 'Feedback',
    canActivate: [RouteGuard],
    loadComponent: () =>
      import('../../profiles/feedback/feedback').then((m) => m.FeedbackComponent),
  },
  {
    path: 'stats',
    title: 'App Stats',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../discovery/stats/stats').then((m) => m.StatsComponent),
  },
  {
    path: 'rewards',
    title: 'Rewards',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../discovery/rewards/rewards').then((m) => m.RewardsComponent),
  },
  {
    path: 'metrics',
    title: 'Metrics',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../discovery/metrics/metrics').then((m) => m.MetricsComponent),
  },
  {
    path: 'review',
    title: 'Review',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../discovery/review/review').then((m) => m.ReviewComponent),
  },
  {
    path: 'userpost',
    title: 'Post',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../posts/userpost/userpost').then((m) => m.UserpostComponent),
  },
  {
    path: 'userpoll',
    title: 'Poll',
    canActivate: [RouteGuard],
    loadComponent: () => import('../../media/userpoll/userpoll').then((m) => m.UserpollComponent),
  },
  {
    path: 'usergroup',
    title: 'Group',
    canActivate: [RouteGuard],
    loadComponent: () =>
      import('../../communities/usergroup/usergroup').then((m) => m.UsergroupComponent),
  },
  {
    path: 'userreply',
    title: 'Reply',
    canActivate: [RouteGuard],
    loadComponent: () =>
      import('../../comments/userreply/userreply').then((m) => m.UserreplyComponent),
  },
  {
    path: 'about',
    title: 'About Trelik',
    loadComponent: () => import('../../profiles/about/about').then((m) => m.AboutComponent),
  },
  {
    path: 'games',
    title: 'Play Games',
    loadComponent: () => import('../../discovery/games/games').then((m) => m.GamesComponent),
  },
  {
    path: 'messages',
    title: 'Public Messages',
    loadComponent: () =>
      import('../../messaging/messages/messages').then((m) => m.MessagesComponent),
  },
  {
    path: 'pagenotfound',
    title: 'Page not found',
    canActivate: [RouteGuard],
    loadComponent: () =>
      import('../pagenotfound/pagenotfound').then((m) => m.PagenotfoundComponent),
  },
  {
    path: '**',
    title: 'Page not found',
    loadComponent: () =>
      import('../pagenotfound/pagenotfound').then((m) => m.PagenotfoundComponent),
  },
];
