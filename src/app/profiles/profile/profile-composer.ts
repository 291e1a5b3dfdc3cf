import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  Type,
  createComponent,
  inject,
} from '@angular/core';

type FormKind = 'post' | 'videopost';

interface OpenableForm {
  open(): void;
}

/**
 * The profile's own "New post" and "New video post" sheets. Each form is fetched and built on
 * its first opening, with the content block's injector (its `CreateContext`, `VideoChooser` and
 * `CreateHost`), and checked by the application itself: the block and the page are OnPush, and
 * a form changes on its own replies (a refused post, a finished video upload).
 */
export class ProfileComposer {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly forms = new Map<FormKind, Promise<ComponentRef<OpenableForm>>>();
  private destroyed = false;

  async open(kind: FormKind): Promise<void> {
    const form = await this.form(kind);
    if (this.destroyed) return;
    form.instance.open();
    form.changeDetectorRef.detectChanges();
  }

  destroy(): void {
    this.destroyed = true;
    for (const form of this.forms.values()) void form.then((ref) => ref.destroy());
    this.forms.clear();
  }

  private form(kind: FormKind): Promise<ComponentRef<OpenableForm>> {
    let form = this.forms.get(kind);
    if (!form) {
      form = import('../../posts/post-forms').then((forms) =>
        this.build(kind === 'post' ? forms.NewPostComponent : forms.NewVideoPostComponent),
      );
      this.forms.set(kind, form);
      // A failed fetch may be tried again by the next tap.
      form.catch(() => this.forms.delete(kind));
    }
    return form;
  }

  private build(type: Type<OpenableForm>): ComponentRef<OpenableForm> {
    const ref = createComponent(type, {
      environmentInjector: this.environment,
      elementInjector: this.injector,
    });
    this.appRef.attachView(ref.hostView);
    (document.querySelector('ion-app') ?? document.body).appendChild(ref.location.nativeElement);
    if (this.destroyed) ref.destroy();
    return ref;
  }
}
