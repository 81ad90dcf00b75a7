import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { chatbubbles } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { InitialsHelper } from '../../../components/helpers/initials.helper';
import { PAGE_SIZE } from '../../../core/cached-paged-list';
import { ChatRoomsService } from '../../../core/chat-rooms.service';
import { EventsService } from '../../../core/events.service';
import { ChatRoomTypeEnum } from '../../../core/models/chat-room-type.enum';
import { ChatRoom, ChatRoomContact } from '../../../core/models/chat-room.model';
import { ScreenLinksService } from '../../../core/screen-links.service';

/** The user's conversations of one type, 15 at a time, each opening its room. */
@Component({
  selector: 'app-chat-rooms-list',
  templateUrl: './chat-rooms-list.component.html',
  styleUrls: ['./chat-rooms-list.component.scss'],
  standalone: false,
})
export class ChatRoomsListComponent implements OnInit, OnDestroy {
  private readonly chatRoomsService = inject(ChatRoomsService);
  private readonly eventsService = inject(EventsService);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly chatRoomType = input<string>(ChatRoomTypeEnum.MISC);

  /** Absent until the first load starts. */
  chatRooms: ChatRoom[] | undefined;
  /** The last page asked for. */
  currentPage = 1;
  /** A page shorter than a full one was the last: scrolling asks for nothing more. */
  protected ended = false;

  /** Loads started before the last restart from page 1: their late pages are dropped. */
  private restarts = 0;
  private readonly loads = new Set<Subscription>();
  private readonly onUpdated = () => void this.refresh();

  constructor() {
    addIcons({ chatbubbles });
  }

  ngOnInit(): void {
    void this.loadChatRooms(this.currentPage);
    this.eventsService.subscribe(this.eventsService.KEYS.chatRooms.updated, this.onUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.chatRooms.updated, this.onUpdated);
    this.loads.forEach((load) => load.unsubscribe());
  }

  /** Page 1 replaces the rows (the cached copy, then the server's); later pages are appended. Resolves when the load ends. */
  loadChatRooms(page: number): Promise<void> {
    this.chatRooms ??= [];
    const restart = this.restarts;
    return new Promise((resolve) => {
      let finished = false;
      const load = new Subscription();
      const finish = () => {
        finished = true;
        this.loads.delete(load);
        this.changeDetector.markForCheck();
        resolve();
      };
      load.add(
        this.chatRoomsService.getChatRoomsOfType(this.chatRoomType(), page).subscribe({
          next: (rooms) => {
            if (restart !== this.restarts) return;
            this.chatRooms = page <= 1 ? [...rooms] : [...(this.chatRooms ?? []), ...rooms];
            this.ended = rooms.length < PAGE_SIZE;
            this.changeDetector.markForCheck();
          },
          // The rows stay as they were; the request chain has already said what went wrong.
          error: finish,
          complete: finish,
        }),
      );
      if (!finished) this.loads.add(load);
    });
  }

  async refresh(event?: RefresherCustomEvent): Promise<void> {
    this.restarts++;
    this.currentPage = 1;
    this.chatRooms = [];
    await this.loadChatRooms(1);
    await event?.target.complete();
  }

  async loadNewChatRooms(event?: InfiniteScrollCustomEvent): Promise<void> {
    this.currentPage++;
    await this.loadChatRooms(this.currentPage);
    await event?.target.complete();
  }

  showChatRoom(room: ChatRoom): void {
    void this.screenLinks.forward('/chat-room/' + encodeURIComponent(room.id));
  }

  getInitials(firstName?: string, lastName?: string): string {
    return InitialsHelper.getInitials(`${firstName ?? ''} ${lastName ?? ''}`);
  }

  /** The person the row is about: the other member, or the user alone in a new support room. */
  protected memberShown(room: ChatRoom): ChatRoomContact | undefined {
    return room.contact ?? room.contacts[0];
  }
}
