import { ChangeDetectorRef, Component, DestroyRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { ChatRoomsService } from '../../core/chat-rooms.service';
import { ContactsService } from '../../core/contacts.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ChatRoomTypeEnum } from '../../core/models/chat-room-type.enum';
import { ChatRoomsListComponent } from './chat-rooms-list/chat-rooms-list.component';

/**
 * The user's conversations of one type, and the button that opens a new one: with the
 * type "support" the help and support screen, which "/support" shows too.
 */
@Component({
  selector: 'app-chat-rooms',
  templateUrl: './chat-rooms.page.html',
  styleUrls: ['./chat-rooms.page.scss'],
  standalone: false,
})
export class ChatRoomsPage implements ViewWillEnter, ViewDidLeave {
  private readonly route = inject(ActivatedRoute);
  private readonly chatRoomsService = inject(ChatRoomsService);
  private readonly contactsService = inject(ContactsService);
  private readonly loadingService = inject(LoadingService);
  private readonly menuService = inject(MenuService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly list = viewChild(ChatRoomsListComponent);

  type: string = ChatRoomTypeEnum.SUPPORT;
  /** A translation key: the header shows it in the current language. */
  title = 'pages.chat-rooms';
  icon = '/assets/icon/chat-room.svg';
  /** From the tap until the room is open: one tap, one room. */
  protected opening = false;
  /** A room opened from here may be new or have new messages: the rows are read again on return. */
  private left = false;

  constructor() {
    addIcons({ chatbubbles });
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.type = params.get('type') ?? ChatRoomTypeEnum.SUPPORT;
      const support = this.type === ChatRoomTypeEnum.SUPPORT;
      this.title = support ? 'pages.support' : 'pages.chat-rooms';
      this.icon = support ? '/assets/icon/support.svg' : '/assets/icon/chat-room.svg';
      this.changeDetector.markForCheck();
    });
  }

  ionViewWillEnter(): void {
    if (this.loadingService.isLoadingSpinnerShown()) this.loadingService.hideSpinner();
    if (!this.menuService.isBottomMenuShown()) this.menuService.showBottomMenu();
    if (this.left) void this.list()?.refresh();
  }

  ionViewDidLeave(): void {
    this.left = true;
  }

  /**
   * Support opens the user's own support room, a conversation the one with the chosen
   * contact; either is made only when there is none yet.
   */
  async createChatRoom(kind: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const support = kind === ChatRoomTypeEnum.SUPPORT;
      const participantId = support ? this.chatRoomsService.getMyId() : (await this.contactsService.selectContactModal(false))?.id;
      if (!participantId) return;
      await new Promise<void>((resolve) =>
        this.chatRoomsService.openChatRoom(participantId, support ? ChatRoomTypeEnum.SUPPORT : ChatRoomTypeEnum.MISC).subscribe({
          complete: resolve,
          error: (error: unknown) => {
            console.debug('Chat room not opened', error);
            resolve();
          },
        }),
      );
    } finally {
      this.opening = false;
      this.changeDetector.markForCheck();
    }
  }
}
