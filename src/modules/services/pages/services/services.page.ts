import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ExtensionsService } from '../../../../core/extensions.service';
import { MenuService } from '../../../../core/menu.service';
import { ExtensionStatus } from '../../../../core/models/extension-status.enum';
import { ServiceExtensionName } from '../../../../core/models/service-extension-name.enum';
import { ServiceGroupEnum } from '../../models/service-group.enum';
import { ServiceItem } from '../../models/service-item.model';

const CATALOGUE: readonly Pick<ServiceItem, 'name' | 'group' | 'icon'>[] = [
  { name: ServiceExtensionName.PhoneTopup, group: ServiceGroupEnum.PhoneCredit, icon: 'assets/icon/telecomProviders.svg' },
  { name: ServiceExtensionName.Delivery, group: ServiceGroupEnum.Delivery, icon: 'assets/icon/delivery-icon-colors.svg' },
  { name: ServiceExtensionName.Sonede, group: ServiceGroupEnum.Invoices, icon: 'assets/icon/sonede-service-logo.svg' },
  { name: ServiceExtensionName.Steg, group: ServiceGroupEnum.Invoices, icon: 'assets/icon/steg-service-logo.svg' },
  { name: ServiceExtensionName.Tt, group: ServiceGroupEnum.Invoices, icon: 'assets/icon/Tunisie-Telecom-service-logo.svg' },
  { name: ServiceExtensionName.GlobalNet, group: ServiceGroupEnum.Invoices, icon: 'assets/icon/global-net-service-logo.svg' },
  { name: ServiceExtensionName.Inscription, group: ServiceGroupEnum.Students, icon: 'assets/icon/inscription-service-logo.svg' },
  { name: ServiceExtensionName.Zitouna, group: ServiceGroupEnum.MicroCredit, icon: 'assets/icon/zitouna-service-logo.svg' },
];

/** Services the server offers but the app has no screen for yet: their cards only announce them. */
const WITHOUT_SCREEN: ReadonlySet<ServiceExtensionName> = new Set([ServiceExtensionName.Tt, ServiceExtensionName.GlobalNet, ServiceExtensionName.Zitouna]);

/** The group tabs after "All", in a fixed order whatever the order of the edition's entries. */
const GROUP_TABS: readonly { group: ServiceGroupEnum; title: string }[] = [
  { group: ServiceGroupEnum.PhoneCredit, title: 'Topup' },
  { group: ServiceGroupEnum.Delivery, title: 'Delivery' },
  { group: ServiceGroupEnum.Students, title: 'Students' },
  { group: ServiceGroupEnum.Invoices, title: 'Invoices' },
  { group: ServiceGroupEnum.MicroCredit, title: 'Micro credit' },
];

/** One card per service the edition has not switched off, sorted into tabs by group. */
@Component({
  selector: 'app-services',
  templateUrl: './services.page.html',
  styleUrls: ['./services.page.scss'],
  standalone: false,
})
export class ServicesPage {
  private readonly extensionsService = inject(ExtensionsService);
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);

  /** The edition's switches are fixed at start-up, so the texts are read once. */
  readonly services: readonly ServiceItem[] = CATALOGUE.map((entry) => {
    const extension = this.extensionsService.getServiceExtension(entry.name);
    return {
      ...entry,
      title: extension.title,
      description: extension.description,
      comingSoon: extension.status === ExtensionStatus.Pending || WITHOUT_SCREEN.has(entry.name),
    };
  });

  ionViewWillEnter(): void {
    this.menuService.showBottomMenu('services');
  }

  getServices(group?: ServiceGroupEnum): ServiceItem[] {
    return this.services.filter(
      (item) =>
        this.extensionsService.getServiceExtension(item.name).status !== ExtensionStatus.Disable &&
        (group === undefined || item.group === group),
    );
  }

  /** The group tabs that hold at least one card; "All" comes before them and always shows. */
  visibleTabs(): { group: ServiceGroupEnum; title: string }[] {
    return GROUP_TABS.filter((tab) => this.getServices(tab.group).length > 0);
  }

  goToService(item: ServiceItem): void {
    if (item.comingSoon) return;
    void this.navController.navigateForward(['services', item.name]);
  }
}
