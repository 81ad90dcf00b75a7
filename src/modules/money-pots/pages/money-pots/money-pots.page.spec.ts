import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { EventsService } from '../../../../core/events.service';
import { MenuService } from '../../../../core/menu.service';
import { MoneyPotsListComponent } from '../../components/money-pots-list/money-pots-list.component';
import { MoneyPotsPage } from './money-pots.page';

describe('MoneyPotsPage', () => {
  it('reloads its list on an update only while it exists', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: {} },
        { provide: MenuService, useValue: { isBottomMenuShown: () => false, hideBottomMenu: vi.fn() } },
      ],
    });
    const events = TestBed.inject(EventsService);
    const page = TestBed.runInInjectionContext(() => new MoneyPotsPage());
    const reload = vi.fn();
    (page as unknown as { list: Pick<MoneyPotsListComponent, 'reload'> }).list = { reload };
    page.ngOnInit();

    events.publish(events.KEYS.moneyPots.updated);
    expect(reload).toHaveBeenCalledOnce();
    page.ngOnDestroy();
    events.publish(events.KEYS.moneyPots.updated);
    expect(reload).toHaveBeenCalledOnce();
  });
});
