import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { Observable, Subscription, concatMap, last, of } from 'rxjs';
import { InitialsHelper } from '../../components/helpers/initials.helper';
import { IonContent } from '../../ionic/components/ion-content';
import { ChatRoomsService } from '../../core/chat-rooms.service';
import { MenuService } from '../../core/menu.service';
import { ChatRoomTypeEnum } from '../../core/models/chat-room-type.enum';
import { ChatMessage, ChatRoom, ChatRoomContact } from '../../core/models/chat-room.model';
import { Contact } from '../../core/models/contact.model';
import { SocketService } from '../../core/socket.service';
import { UsersService } from '../../core/users.service';

export const CHAT_NAMESPACE = '/chat-rooms';
/** The server takes no longer message. */
export const MAX_MESSAGE_LENGTH = 2000;
/** The others see the typing line until this long after the last change. */
export const TYPING_STOP_DELAY = 500;
const SCROLL_DELAY = 100;
const SCROLL_DURATION = 500;

const CAPTIONS: Record<string, { title: string; icon?: string }> = {
  [ChatRoomTypeEnum.SUPPORT]: { title: 'pages.support', icon: '/assets/icon/support.svg' },
  [ChatRoomTypeEnum.DELIVERY]: { title: 'Delivery', icon: '/assets/icon/support.svg' },
  [ChatRoomTypeEnum.MISC]: { title: 'Conversation' },
};

/**
 * One conversation, live over the chat socket. The socket is open while the screen is in
 * view: it connects and joins the room on every entry (and each reconnection) and closes
 * when the screen is left, also forward to the contact's card. The server sends back every
 * message, the user's own included, so nothing is added here before it arrives.
 */
@Component({
  selector: 'app-chat-room',
  templateUrl: './chat-room.page.html',
  styleUrls: ['./chat-room.page.scss'],
  standalone: false,
})
export class ChatRoomPage implements OnInit, OnDestroy, ViewWillEnter, ViewWillLeave {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly chatRoomsService = inject(ChatRoomsService);
  private readonly usersService = inject(UsersService);
  private readonly menuService = inject(MenuService);
  private readonly socket = inject(SocketService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly content = viewChild(IonContent);

  protected readonly maxLength = MAX_MESSAGE_LENGTH;
  id = '';
  chatRoom: ChatRoom | undefined;
  /** The room's own list, shared with the service's copy: what arrives here is there on the next visit. */
  messages: ChatMessage[] | undefined;
  /** False until the room is looked up, in memory or else in the server's list. */
  protected searched = false;
  myMessage = '';
  currentUser = '';
  pageTitle = '';
  icon: string | undefined;
  gobackTo: string | undefined;
  isTyping = false;
  private typingTimeout: ReturnType<typeof setTimeout> | undefined;
  private inView = false;
  private connected = false;
  private lookup?: Subscription;
  /** Support's agent joins a support room by answering in it: the members are read again once. */
  private membersReload?: Subscription;

  private readonly onConnect = () => this.socket.emit('startChatRoom', { chatRoomId: this.id, user: this.currentUser });
  private readonly onMessage = (message: unknown) => this.receive(message as ChatMessage);
  private readonly onStartedTyping = (payload: unknown) => {
    if ((payload as { senderId?: unknown } | null)?.senderId === this.currentUser) return;
    this.isTyping = true;
    this.changeDetector.markForCheck();
  };
  private readonly onStoppedTyping = () => {
    this.isTyping = false;
    this.changeDetector.markForCheck();
  };

  constructor() {
    addIcons({ send });
  }

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.currentUser = this.usersService.getMyId();
    // A room opened from a notification or after the PIN may not be in memory yet: the list is read once.
    this.lookup = this.chatRoomsService
      .getChatRoomById(this.id)
      .pipe(concatMap((room) => (room ? of(room) : this.roomFromServer())))
      .subscribe({
        next: (room) => this.show(room),
        error: () => this.show(undefined),
      });
  }

  ngOnDestroy(): void {
    this.lookup?.unsubscribe();
    this.membersReload?.unsubscribe();
    this.leave();
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
    this.inView = true;
    this.join();
  }

  ionViewWillLeave(): void {
    this.inView = false;
    this.leave();
  }

  /** On each change the user makes: "startedTyping" now, one "stoppedTyping" after the last change. */
  sendTypingNotification(): void {
    clearTimeout(this.typingTimeout);
    const payload = { chatRoomId: this.id, senderId: this.currentUser };
    this.socket.emit('startedTyping', payload);
    this.typingTimeout = setTimeout(() => {
      this.typingTimeout = undefined;
      this.socket.emit('stoppedTyping', payload);
    }, TYPING_STOP_DELAY);
  }

  /** Sent as typed, spaces and line breaks included; the server sends it back into the list. */
  sendMessage(): void {
    if (this.myMessage === '') return;
    this.socket.emit('chat message', { chatRoomId: this.id, text: this.myMessage, senderId: this.currentUser });
    this.myMessage = '';
  }

  /** The other member's card, as the profile screen reads a person. */
  iconClick(): void {
    const member = this.chatRoom?.contact;
    if (!member) return;
    const contact: Contact = {
      id: member.id,
      name: fullName(member),
      phoneNumber: member.phoneNumber ?? null,
      avatar: member.imageURL ?? member.avatar ?? null,
      walletId: typeof member['walletId'] === 'string' ? member['walletId'] : undefined,
      type: 'User',
    };
    void this.navController.navigateForward('/profile-page', { queryParams: { contact: JSON.stringify(contact) } });
  }

  getInitials(firstName?: string, lastName?: string): string {
    return InitialsHelper.getInitials(`${firstName ?? ''} ${lastName ?? ''}`);
  }

  isMine(message: ChatMessage): boolean {
    return message.senderId === this.currentUser;
  }

  /** Whoever sent the message, wherever the server lists that member. */
  senderOf(message: ChatMessage): ChatRoomContact | undefined {
    return this.chatRoom?.contacts.find((member) => String(member.id) === String(message.senderId));
  }

  /** The typing line names the others; a support room may not have them yet. */
  protected typist(): string {
    return this.chatRoom?.title.trim() || this.pageTitle;
  }

  private show(room: ChatRoom | undefined): void {
    this.searched = true;
    this.chatRoom = room;
    if (room) {
      const caption = CAPTIONS[String(room.type).toLowerCase()] ?? CAPTIONS[ChatRoomTypeEnum.MISC];
      this.pageTitle = caption.title;
      this.icon = caption.icon;
      this.gobackTo = 'chat-rooms/' + String(room.type).toLowerCase();
      this.join();
    }
    this.changeDetector.markForCheck();
  }

  private join(): void {
    if (!this.inView || !this.chatRoom || this.connected) return;
    this.connected = true;
    this.messages = this.chatRoom.messages;
    this.socket.setNamespace(CHAT_NAMESPACE);
    this.socket.on('connect', this.onConnect);
    this.socket.on('chat message', this.onMessage);
    this.socket.on('startedTyping', this.onStartedTyping);
    this.socket.on('stoppedTyping', this.onStoppedTyping);
    this.socket.connect();
    this.changeDetector.markForCheck();
    setTimeout(() => void this.content()?.scrollToBottom(0));
  }

  private leave(): void {
    this.isTyping = false;
    if (!this.connected) return;
    // The others would otherwise see the typing line until they leave themselves.
    if (this.typingTimeout !== undefined) {
      clearTimeout(this.typingTimeout);
      this.typingTimeout = undefined;
      this.socket.emit('stoppedTyping', { chatRoomId: this.id, senderId: this.currentUser });
    }
    this.connected = false;
    this.socket.off('connect', this.onConnect);
    this.socket.off('chat message', this.onMessage);
    this.socket.off('startedTyping', this.onStartedTyping);
    this.socket.off('stoppedTyping', this.onStoppedTyping);
    this.socket.disconnect();
    this.messages = undefined;
  }

  private receive(message: ChatMessage): void {
    if (!this.messages || !message || typeof message.text !== 'string') return;
    this.messages.push(message);
    if (!this.senderOf(message)) this.reloadMembers();
    this.changeDetector.markForCheck();
    setTimeout(() => void this.content()?.scrollToBottom(SCROLL_DURATION), SCROLL_DELAY);
  }

  /** The room as the server's whole list has it now. */
  private roomFromServer(): Observable<ChatRoom | undefined> {
    return this.chatRoomsService.getChatRooms(0).pipe(
      last(),
      concatMap(() => this.chatRoomsService.getChatRoomById(this.id)),
    );
  }

  /**
   * Takes the server's copy of the room, with its members as they are now; what arrived
   * meanwhile is kept after the server's messages.
   */
  private reloadMembers(): void {
    if (this.membersReload && !this.membersReload.closed) return;
    this.membersReload = this.roomFromServer().subscribe({
      next: (fresh) => {
        if (!fresh || !this.messages) return;
        const known = new Set(fresh.messages.map((message) => message._id));
        fresh.messages.push(...this.messages.filter((message) => !known.has(message._id)));
        this.chatRoom = fresh;
        this.messages = fresh.messages;
        this.changeDetector.markForCheck();
      },
      error: () => undefined,
    });
  }
}

function fullName(member: ChatRoomContact): string {
  return [member.firstName, member.lastName].filter((part) => typeof part === 'string' && part !== '').join(' ');
}
