import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonAlert } from '@trelik/ionic/alert';
import { IonButton } from '@trelik/ionic/button';
import { IonButtons } from '@trelik/ionic/buttons';
import { IonCard } from '@trelik/ionic/card';
import { IonCardContent } from '@trelik/ionic/card-content';
import { IonContent } from '@trelik/ionic/content';
import { IonFooter } from '@trelik/ionic/footer';
import { IonHeader } from '@trelik/ionic/header';
import { IonIcon } from '@trelik/ionic/icon';
import { IonItem } from '@trelik/ionic/item';
import { IonLabel } from '@trelik/ionic/label';
import { IonModal } from '@trelik/ionic/modal';
import { IonSelect } from '@trelik/ionic/select';
import { IonSelectOption } from '@trelik/ionic/select-option';
import { IonSpinner } from '@trelik/ionic/spinner';
import { IonTextarea } from '@trelik/ionic/textarea';
import { IonTitle } from '@trelik/ionic/title';
import { IonToolbar } from '@trelik/ionic/toolbar';
import { addIcons } from 'ionicons';
import { closeOutline, imagesOutline } from 'ionicons/icons';

import { UserDataService } from '../../core/api/user-data.service';
import { UserPostService } from '../../core/api/user-post.service';
import { postMediaTypes } from '../../core/config/constants';
import { ContentUpdateService } from '../../core/hub/content-update.service';
import {
  Country,
  GroupPostRecord,
  GroupRecord,
  PostWriteReply,
  ProfileSummaryRecord,
  isFailure,
} from '../../core/models';
import { ItemWrites, isRecord } from '../../items';
import { GroupPostInput, canPost, groupPostForm, localGroupPost } from './group-post-form';

type PostField = 'post_text' | 'groupid' | 'location';

function valueOf(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return typeof value === 'string' ? value : '';
}

interface Picture {
  address: string;
  file: File;
}

/**
 * The "New group post" sheet: a text with pictures into one of the user's groups, with an
 * optional location. The host passes the user's groups and hears `posted` with the local
 * record of the new post.
 */
@Component({
  selector: 'app-newgrouppost',
  imports: [
    IonAlert,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonModal,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './newgrouppost.html',
  styleUrl: './newgrouppost.scss',
})
export class NewGroupPostComponent implements OnDestroy {
  private readonly userdatasvc = inject(UserDataService);
  private readonly userpostsvc = inject(UserPostService);
  private readonly hub = inject(ContentUpdateService);
  private readonly writes = inject(ItemWrites);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly profile = input<ProfileSummaryRecord | null>(null);
  /** Every group the user owns or belongs to. */
  readonly popgroups = input<readonly GroupRecord[]>([]);
  /** 1 once the user's groups have answered. */
  readonly popGroupsLoaded = input(0);
  readonly posted = output<GroupPostRecord>();

  private readonly chooser = viewChild<ElementRef<HTMLInputElement>>('chooser');

  protected readonly pictureTypes = postMediaTypes;
  protected readonly discardButtons = [
    { text: 'Cancel', role: 'cancel' },
    { text: 'Yes', role: 'destructive', handler: () => this.closeSheet() },
  ];

  inputPostobj: GroupPostInput = this.emptyInput();
  selFiles: Picture[] = [];
  location = '';
  isOpenNewPostModal = false;
  alertOpen = false;
  disabled = true;
  groupdisabled = true;
  /** 0 while the post is being sent. */
  postedState = 1;
  private destroyed = false;

  constructor() {
    addIcons({ closeOutline, imagesOutline });
  }

  get countries(): readonly Country[] {
    return this.userdatasvc.allCountries;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.dropPictures();
  }

  /** Opens the sheet at the user's country. */
  open(kind: 'post'): void {
    if (kind !== 'post') return;
    this.resetInput();
    this.location = this.profile()?.country ?? '';
    this.inputPostobj = { ...this.inputPostobj, location: this.location };
    this.isOpenNewPostModal = true;
    this.postedState = 1;
    this.disabled = true;
    this.groupdisabled = true;
    this.cdr.markForCheck();
  }

  /** As soon as the sheet is shown, the picture chooser opens. */
  didPresent(): void {
    this.chooser()?.nativeElement.click();
  }

  capturePostInput(event: Event, field: PostField): void {
    const value = valueOf(event);
    this.inputPostobj = { ...this.inputPostobj, [field]: value };
    if (field === 'post_text' || field === 'groupid') this.disabled = !canPost(this.inputPostobj);
    if (field === 'location' && value) this.location = value;
    this.canExit();
  }

  clearLocation(): void {
    this.location = '';
    this.inputPostobj = { ...this.inputPostobj, location: '' };
  }

  loadFiles(event: Event): void {
    const chooser = event.target as HTMLInputElement | null;
    const file = chooser?.files?.[0];
    if (file && file.type.startsWith('image')) {
      this.selFiles = [...this.selFiles, { address: URL.createObjectURL(file), file }];
    }
    if (chooser) chooser.value = '';
    this.canExit();
  }

  removeImage(address: string): void {
    URL.revokeObjectURL(address);
    this.selFiles = this.selFiles.filter((picture) => picture.address !== address);
    this.canExit();
  }

  closeNewPostModal(): void {
    if (this.groupdisabled) this.closeSheet();
    else this.alertOpen = true;
  }

  onDismissed(): void {
    if (this.isOpenNewPostModal) this.closeSheet();
  }

  addPost(): void {
    if (!canPost(this.inputPostobj)) return;
    this.postedState = 0;
    this.disabled = true;
    const input = this.inputPostobj;
    const author = this.profile();
    const group = this.popgroups().find((row) => row.groupid === input.groupid);
    const form = groupPostForm(
      input,
      this.selFiles.map((picture) => picture.file),
    );
    this.writes.run(this.userpostsvc.addGroupPost(form), {
      next: (reply) => {
        const first: unknown = Array.isArray(reply) ? reply[0] : null;
        if (isFailure(reply) || !isRecord(first) || typeof first['postid'] !== 'string') {
          this.hub.updateAppException(true);
        } else if (author && !this.destroyed) {
          this.posted.emit(
            localGroupPost(first as unknown as PostWriteReply, input, author, group),
          );
        }
        this.closeSheet();
      },
      error: () => this.closeSheet(),
    });
  }

  private closeSheet(): void {
    this.alertOpen = false;
    this.isOpenNewPostModal = false;
    this.postedState = 1;
    this.resetInput();
    this.cdr.markForCheck();
  }

  private canExit(): void {
    this.groupdisabled = this.inputPostobj.post_text === '' && this.selFiles.length === 0;
  }

  private resetInput(): void {
    this.dropPictures();
    this.inputPostobj = {
      ...this.emptyInput(),
      userid: this.profile()?.userid ?? '',
      location: this.inputPostobj.location,
    };
    this.disabled = true;
    this.groupdisabled = true;
  }

  private dropPictures(): void {
    for (const picture of this.selFiles) URL.revokeObjectURL(picture.address);
    this.selFiles = [];
  }

  private emptyInput(): GroupPostInput {
    return {
      userid: '',
      groupid: '',
      post_text: '',
      location: '',
      media_files: [],
      is_video: false,
      thumbnail: 1,
    };
  }
}
