/*
 * Registers the controllers the dashboard needs, passing the same owner for each of the four. The
 * tab controllers go in as factories, so registering them builds nothing yet. They have to be in
 * place before the dashboard's controller is constructed and put, because it looks tabs up in the
 * same registry. It is stored under a shared key, which a lookup has to use as well.
 */
import type { Binding } from '@/core/Binding';
import { ControllerRegistry } from '@/core/ControllerRegistry';
import { storedProfileViewKey } from '@/core/sharedControllers';
import { CompanyCreativesController } from '@/ui/dashboard-modules/company-creatives/view/CompanyCreativesController';
import { FestivalCreativesController } from '@/ui/festival/festival-creatives/view/FestivalCreativesController';
import { QrCodeListingController } from '@/ui/dashboard-modules/qr-code-listing/view/QrCodeListingController';
import { DashboardController } from '@/ui/dashboard/view/DashboardController';

// The three tab controllers as factories, then the dashboard's own at once (which asks for two of them).
export const DashboardBinding: Binding = {
  dependencies(owner) {
    const registry = ControllerRegistry.instance;
    registry.lazyPut(CompanyCreativesController, () => new CompanyCreativesController(), { owner });
    registry.lazyPut(FestivalCreativesController, () => new FestivalCreativesController(), { owner });
    registry.lazyPut(QrCodeListingController, () => new QrCodeListingController(), { owner });
    registry.put(new DashboardController(), { owner, key: storedProfileViewKey });
  },
};
