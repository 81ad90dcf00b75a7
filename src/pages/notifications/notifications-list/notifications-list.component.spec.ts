/*
 * Exercises paging, restarting and tearing down the notifications list against an in-memory server
 * of 40 items. Page requests go through a replaceable `answer` function, so a test can make a
 * later page fail or hang after the first has loaded. The events service is not stubbed, so a
 * published update travels through the component's own subscription.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, concat, of, throwError } from 'rxjs';
import { EventsService } from '../../../core/events.service';
import { NotificationItem } from '../../../core/models/notification-item.model';
import { NotificationType } from '../../../core/models/notification-type.enum';
import { NotificationsService } from '../../../core/notifications.service';
import { ScreenLinksService } from '../../../core/screen-links.service';
import { NotificationsListComponent } from './notifications-list.component';

const item = (n: number): NotificationItem => Object.assign(new NotificationItem(), { id: `n${n}`, body: `#${n}`, type: NotificationType.Transaction, param: `t${n}` });
/**
 * Forty items make two full pages of 15, a third of 10 and an empty fourth.
 */
const SERVER = Array.from({ length: 40 }, (_, i) => item(i + 1));
const bodies = (list: NotificationItem[]) => list.map((entry) => entry.body);
/**
 * Both ends are included: `range(1, 15)` gives "#1" to "#15".
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `#${from + i}`);

describe('NotificationsListComponent', () => {
  let events: EventsService;
  // The stub looks this up at each request, so assigning it in the middle of a test affects only
  // the requests that follow.
  let answer: (page: number) => Observable<NotificationItem[]>;
  let forward: ReturnType<typeof vi.fn>;

  /** Pages of 15 cut from the whole list; page 1 gives the cached first page before the server's. */
  const pages = (page: number) => {
    // Page 3 cuts from 30 to 45 and gets the 10 items left; page 4 starts at 45 and gets an empty
    // array.
    const slice = SERVER.slice(15 * (page - 1), 15 * page);
    return page <= 1 ? concat(of(SERVER.slice(0, 15)), of(slice)) : of(slice);
  };

  function create(): NotificationsListComponent {
    const list = TestBed.runInInjectionContext(() => new NotificationsListComponent());
    // Loads page 1 synchronously, so the returned list already shows 15 rows.
    list.ngOnInit();
    return list;
  }

  beforeEach(() => {
    answer = pages;
    forward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: NotificationsService, useValue: { getNotifications: (page: number) => answer(page) } },
        { provide: ScreenLinksService, useValue: { forward } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    events = TestBed.inject(EventsService);
  });

  it('pages through 40 items: 15, 30, 40, then nothing more with the page count going on', () => {
    const list = create();
    const seen = [list.notifications.length];
    // The initial load was page 1, so these three calls ask for pages 2, 3 and 4. The last one
    // appends nothing but still raises `currentPage`.
    for (let i = 0; i < 3; i++) {
      list.loadNewNotifications();
      seen.push(list.notifications.length);
    }
    expect(seen).toEqual([15, 30, 40, 40]);
    expect(bodies(list.notifications)).toEqual(range(1, 40));
    expect(list.currentPage).toBe(4);
  });

  it('a pull after two pages shows the first 15 again from page 1, and stops its spinner', () => {
    const list = create();
    list.loadNewNotifications();
    list.loadNewNotifications();
    const complete = vi.fn();
    list.refresh({ target: { complete } } as never);
    // Page 1 emits twice, the cached copy and then the server's. Each replaces the list, so 15
    // rows remain, not 30, and the spinner is stopped once because that waits for completion, not
    // for each emission.
    expect(bodies(list.notifications)).toEqual(range(1, 15));
    expect(list.currentPage).toBe(1);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('a failed page keeps the rows shown and stops the infinite scroll', () => {
    const list = create();
    // Set after `create()`, so page 1 has loaded and only page 2 fails.
    answer = () => throwError(() => new Error('offline'));
    const complete = vi.fn();
    list.loadNewNotifications({ target: { complete } } as never);
    expect(bodies(list.notifications)).toEqual(range(1, 15));
    expect(complete).toHaveBeenCalledOnce();
  });

  it('a page that arrives after a restart from page 1 is dropped', () => {
    const list = create();
    // Keeps page 2 pending. It was requested while the restart counter was 0 and `refresh` raises
    // that to 1, so its rows no longer match and are ignored; otherwise they would be appended as
    // rows 16 to 30.
    const late = new Subject<NotificationItem[]>();
    answer = (page) => (page === 2 ? late : pages(page));
    list.loadNewNotifications();
    list.refresh();
    late.next(SERVER.slice(15, 30));
    expect(bodies(list.notifications)).toEqual(range(1, 15));
  });

  it('reloads from page 1 on "notifications:updated" until it is destroyed', () => {
    const list = create();
    list.loadNewNotifications();
    events.publish(events.KEYS.notifications.updated);
    expect(list.notifications).toHaveLength(15);
    list.ngOnDestroy();
    // Calling the method directly still loads page 2 after the teardown. The 30 rows then prove
    // that the event no longer reaches the list, since a reload would cut them back to 15.
    list.loadNewNotifications();
    events.publish(events.KEYS.notifications.updated);
    expect(list.notifications).toHaveLength(30);
  });

  it.each([
    [NotificationType.Transaction, 1],
    [NotificationType.Split, 0],
  ])('a "%s" row opens %i screens', (type, opened) => {
    const list = create();
    // A split has no route, so `forward` is not called for it.
    list.showNotification(Object.assign(item(1), { type }));
    expect(forward).toHaveBeenCalledTimes(opened);
  });
});
