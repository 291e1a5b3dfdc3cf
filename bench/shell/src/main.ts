// The smallest Angular + Ionic tabs app with a list: what the framework alone costs to start.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, type Routes } from '@angular/router';
import { IonApp, IonRouterOutlet, provideIonicAngular } from '@ionic/angular/standalone';

const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./app/tabs').then((m) => m.TabsPage),
    children: [
      { path: 'list', loadComponent: () => import('./app/list-page').then((m) => m.ListPage) },
      { path: 'about', loadComponent: () => import('./app/about-page').then((m) => m.AboutPage) },
      { path: '', redirectTo: 'list', pathMatch: 'full' },
    ],
  },
  { path: '**', redirectTo: 'tabs/list' },
];

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class Root {}

bootstrapApplication(Root, {
  providers: [provideIonicAngular({ mode: 'md' }), provideRouter(routes)],
}).catch((error: unknown) => console.error(error));
