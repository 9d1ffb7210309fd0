import { find } from '@/core/ControllerRegistry';
import { PlaceholderPage } from '@/ui/placeholder/PlaceholderPage';

import { FestivalCreativesController } from './FestivalCreativesController';

// Stands in until the festival tab is built. Asking for the controller here is what creates it.
export function FestivalCreativesPage() {
  find(FestivalCreativesController);
  return <PlaceholderPage title="Festival Creatives" />;
}
