import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  Type,
  createComponent,
  inject,
} from '@angular/core';

import { onDemand } from '../../platform/on-demand';

const postFormsCode = onDemand(() => import('../../posts/post-forms'));

export type FormKind = 'post' | 'videopost';

export interface OpenableForm {
  open(): void;
}

/** Fetches a form's code; the forms' chunk loads on the first opening of either. */
export function loadPostForm(kind: FormKind): Promise<Type<OpenableForm>> {
  return postFormsCode
    .load()
    .then((forms) => (kind === 'post' ? forms.NewPostComponent : forms.NewVideoPostComponent));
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

  constructor(
    private readonly load: (kind: FormKind) => Promise<Type<OpenableForm>> = loadPostForm,
  ) {}

  async open(kind: FormKind): Promise<void> {
    let form: ComponentRef<OpenableForm>;
    try {
      form = await this.form(kind);
    } catch (error: unknown) {
      console.error('The post form could not be loaded', error);
      return;
    }
    if (this.destroyed) return;
    form.instance.open();
    form.changeDetectorRef.detectChanges();
  }

  destroy(): void {
    this.destroyed = true;
    for (const form of this.forms.values()) void form.then((ref) => this.drop(ref));
    this.forms.clear();
  }

  private form(kind: FormKind): Promise<ComponentRef<OpenableForm>> {
    let form = this.forms.get(kind);
    if (!form) {
      form = this.load(kind).then((type) => this.build(type));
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
    // The block went while the form was being fetched: build nothing that would outlive it.
    if (this.destroyed) {
      ref.destroy();
      return ref;
    }
    this.appRef.attachView(ref.hostView);
    (document.querySelector('ion-app') ?? document.body).appendChild(ref.location.nativeElement);
    return ref;
  }

  private drop(ref: ComponentRef<OpenableForm>): void {
    if (ref.hostView.destroyed) return;
    const element = ref.location.nativeElement as HTMLElement;
    ref.destroy();
    element.remove();
  }
}
